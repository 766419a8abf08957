/**
 * The debug switch, replaced by the build (vite.config.ts): true in the dev server and the debug build
 * that browser tests and benchmarks run, false in the release build, whose hooks are then dead code.
 */
declare const __DEBUG_HOOKS__: boolean;
