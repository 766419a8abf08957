/**
 * The members of the screens whose code comes late, made from the registry's table of screen code
 * (`SCREEN_CODE`): each member stands in for the one in its chunk, and is reached as the table's call
 * mode says, so that no member is wired by hand.
 */
import { SCREEN_CODE, type CallMode, type Chunk, type ScreenCode } from '../core/screen-code.ts';
import type { Screens } from './app.ts';
import type { Deferred } from './deferred.ts';

type Table = typeof SCREEN_CODE;
type Named<K extends ScreenCode> = keyof Table[K]['calls'];

/** The late members of each screen, as the rest of the app calls them. */
export type LateMembers = { [K in ScreenCode]: Pick<Screens[K], Named<K> & keyof Screens[K]> };

/** What a chunk's code makes: the screens it carries, each with the members it has. */
export type LoadedScreens = { [K in ScreenCode]?: Partial<Screens[K]> };

/** A name in the table that is no member of its screen does not compile. */
type Unknown = { [K in ScreenCode]: Exclude<Named<K>, keyof Screens[K]> }[ScreenCode];
const _everyNameIsAMember: [Unknown] extends [never] ? true : never = true;

type Member = (...args: unknown[]) => unknown;

function proxy(code: Deferred<LoadedScreens>, screen: ScreenCode, name: string, mode: CallMode): Member {
  const call = (loaded: LoadedScreens, args: unknown[]) => (loaded[screen] as Record<string, Member>)[name]!(...args);
  switch (mode) {
    case 'use':
      return (...args) => code.use((loaded) => call(loaded, args));
    case 'await':
      return async (...args) => call(await code.get(), args);
    case 'ifLoaded':
      return (...args) => (code.loaded ? call(code.loaded, args) : undefined);
    case 'whenLoaded':
      return (...args) => code.whenLoaded((loaded) => call(loaded, args));
    case 'fetch':
      return () => code.prefetch();
    case 'firstOnly': {
      let coming = false;
      return (...args) => {
        if (code.loaded) return call(code.loaded, args);
        if (coming) return;
        coming = true;
        void code.get().then(
          (loaded) => {
            coming = false;
            call(loaded, args);
          },
          () => void (coming = false),
        );
      };
    }
  }
}

export function lateScreens(chunks: Readonly<Record<Chunk, Deferred<LoadedScreens>>>): LateMembers {
  const made: Record<string, Record<string, Member>> = {};
  for (const [screen, { chunk, calls }] of Object.entries(SCREEN_CODE) as [ScreenCode, Table[ScreenCode]][]) {
    made[screen] = Object.fromEntries(
      Object.entries(calls).map(([name, call]: [string, CallMode | { mode: CallMode; chunk: Chunk }]) => {
        const [mode, from] = typeof call === 'string' ? [call, chunk] : [call.mode, call.chunk];
        return [name, proxy(chunks[from], screen, name, mode)];
      }),
    );
  }
  return made as unknown as LateMembers;
}
