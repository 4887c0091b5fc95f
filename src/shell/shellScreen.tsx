// A route's screen, taken from the app's shell: route files stay out of the
// start bundle, and the screen is drawn by the stack the shell stands. A screen
// of the shell's rest is drawn once the rest has run (the root runs it before
// it mounts the shell when the start shows the sign-in route).
import { Suspense, use, type ComponentType } from 'react';

import { loadAppShell, loadedAppShell, type ShellModule } from './appShell';

export type ShellScreenName = keyof ShellModule['screens'];

export function shellScreen(name: ShellScreenName): ComponentType {
  function ShellScreen() {
    // The stack mounts only inside the loaded shell; `use` covers any other caller.
    const shell = loadedAppShell() ?? use(loadAppShell());
    const Screen: ComponentType = shell.screens[name];
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  ShellScreen.displayName = `ShellScreen(${name})`;
  return ShellScreen;
}
