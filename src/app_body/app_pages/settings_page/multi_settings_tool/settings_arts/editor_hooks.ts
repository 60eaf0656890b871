import { useEffect, useRef, useState } from 'react';
import { OneShotTimers, type TimerHandle } from '../../../../screen_timers/one_shot_timers';
import { AppTranslationProvider } from '../../../../../provider/app_translation_provider';
import { useAppContext } from '../../../../../provider/hooks';
import { StylingProvider } from '../../../../../provider/styling_provider';

/** The editor's one-shot timers, all cancelled when the editor goes. */
export function useEditorTimers(): OneShotTimers {
  const [timers] = useState(() => new OneShotTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}

/**
 * An editor's dependency-change hook: runs `hook` right after the editor is created and again at every
 * notification of the theme or the language, and at no other time (opening the panel or the keyboard
 * coming up leave the editor's working values alone). It listens without re-rendering the editor: what
 * the hook loads re-renders it where it changed something, and its colours follow the theme by
 * themselves.
 */
export function useThemeOrLanguageChange(hook: () => void): void {
  const { registry } = useAppContext();
  const hookRef = useRef(hook);
  useEffect(() => {
    hookRef.current = hook;
  });
  useEffect(() => {
    const holders = [registry.get(StylingProvider), registry.get(AppTranslationProvider)];
    const run = () => hookRef.current();
    for (const holder of holders) holder.addListener(run);
    run();
    return () => {
      for (const holder of holders) holder.removeListener(run);
    };
  }, [registry]);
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
