import type { AppContext } from '../provider/app_context';
import { SplashScreenProvider } from '../provider/splash_screen_provider';

/**
 * Whether the opaque splash still covers the pages. A change made then cannot be seen, so it takes its
 * new look at once: a glide or a fade behind the splash would only cost the page frames at its start and
 * end, in the busiest part of the start.
 */
export function hiddenBySplash(context: AppContext): boolean {
  return context.registry.get(SplashScreenProvider).showSplashScreen;
}
