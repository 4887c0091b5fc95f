// The app's shell — its providers, the screen stack, the app-wide sheets and
// the screen of every route — is one chunk of its own. The first screen of a
// signed-out start draws without it; everything else waits for it once.
import type * as AppShellModule from './AppShell';

export type ShellModule = typeof AppShellModule;

let loaded: ShellModule | null = null;
let loading: Promise<ShellModule> | null = null;

/** Loads the shell once; a failed load can be tried again. */
export function loadAppShell(): Promise<ShellModule> {
  loading ??= import('./AppShell').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The shell once it has loaded. */
export const loadedAppShell = (): ShellModule | null => loaded;
