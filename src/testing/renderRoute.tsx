// Renders a screen on its route with the router's test renderer, inside the
// app's providers (as the root layout gives them), beside stand-ins for the
// routes it leads to. Test files only.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppText } from '@/ui/typography';

import { appWrapper, type AppRenderOptions } from './renderWithApp';

export type RouteRenderOptions = AppRenderOptions & {
  /** The screen's route file, such as 'users/index'. */
  path: string;
  url: string;
  /** Other route files, each drawn as the text given, such as { index: 'home screen' }. */
  standIns?: Record<string, string>;
};

export const renderRoute = (screen: ComponentType, { path, url, standIns = {}, ...options }: RouteRenderOptions) => {
  const { wrapper: App, ...app } = appWrapper(options);
  const routes = Object.fromEntries(
    Object.entries(standIns).map(([file, text]) => [file, () => <AppText>{text}</AppText>]),
  );
  const view = renderRouter(
    {
      ...routes,
      _layout: () => (
        <App>
          <Slot />
        </App>
      ),
      [path]: screen,
    },
    { initialUrl: url },
  );
  // The router's renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return { view, ...app, pathname: () => view.getPathname() };
};
