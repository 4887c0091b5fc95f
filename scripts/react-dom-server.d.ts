// The one React DOM server function the scripts use (the project has no
// @types/react-dom: the app renders through React Native).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
