import type { SetPreferredOrientations } from './types';

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait' | 'landscape') => Promise<void>;
}

/**
 * Browsers grant an orientation lock only to installed or full-screen apps; the installed app's
 * manifest asks for portrait as well, so a refused lock here is expected and harmless.
 */
export const webSetPreferredOrientations = (async (orientations) => {
  const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  const orientation = screen.orientation as LockableOrientation | undefined;
  if (!portraitOnly || !orientation?.lock) return;
  await orientation.lock('portrait').catch(() => undefined);
}) satisfies SetPreferredOrientations;
