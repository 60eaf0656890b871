import { useEffect, useRef, useState } from 'react';
import { OneShotTimers, type TimerHandle } from '../../../../screen_timers/one_shot_timers';
import { AppTranslationProvider } from '../../../../../provider/app_translation_provider';
import { useWatch } from '../../../../../provider/hooks';
import { StylingProvider } from '../../../../../provider/styling_provider';

/** The editor's one-shot timers, all cancelled when the editor goes. */
export function useEditorTimers(): OneShotTimers {
  const [timers] = useState(() => new OneShotTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}

/**
 * An editor's dependency-change hook: runs `hook` right after the editor is created and again after
 * every notification of the theme or the language, and at no other time (opening the panel or the
 * keyboard coming up leave the editor's working values alone).
 */
export function useThemeOrLanguageChange(hook: () => void): void {
  const styling = useWatch(StylingProvider);
  const translation = useWatch(AppTranslationProvider);
  const hookRef = useRef(hook);
  useEffect(() => {
    hookRef.current = hook;
  });
  useEffect(() => {
    hookRef.current();
  }, [styling.version, translation.version]);
}

export type Attempt = () => 'done' | 'again';

/**
 * Runs `attempt` now and, while it answers "again", again every `delayMs`; a new run replaces a retry
 * still pending.
 */
export function useRetrying(timers: OneShotTimers, delayMs: number): (attempt: Attempt) => void {
  const pending = useRef<TimerHandle | null>(null);
  const run = (attempt: Attempt) => {
    timers.cancel(pending.current);
    pending.current = null;
    const once = () => {
      pending.current = null;
      if (attempt() === 'again') pending.current = timers.after(delayMs, once);
    };
    once();
  };
  return run;
}
