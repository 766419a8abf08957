export declare const DEBUG_MARKER: string;
export declare function ensureDebugBuild(dir?: string): void;
export default function globalSetup(): void;
