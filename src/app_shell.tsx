import type { ReactNode } from 'react';
import { AppBody } from './app_body/app_body';
import { FirstFrameGate } from './app_body/first_frame_gate';
import { AppNavigationBar } from './navigation_bar/app_navigation_bar';

/**
 * The navigation bar and the page body, one element for the whole run: a re-render of MyApp (a theme
 * change, which only sets new custom properties on the root) does not rebuild them; each screen below
 * re-renders only for what it subscribes to. Its own chunk: the first picture is the opaque splash, and
 * this code is loaded, evaluated and built behind it.
 */
export const barAndPages: ReactNode = (
  <FirstFrameGate>
    <AppNavigationBar />
    <AppBody />
  </FirstFrameGate>
);
