import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../platform/screen/types';
import { AppContextReact, type AppContext } from './app_context';
import type { ChangeNotifier } from './change_notifier';
import type { HolderType } from './holder_lookup';
import { StylingProvider } from './styling_provider';
import { AppTranslationProvider } from './app_translation_provider';
import { NavigateProvider, type PageIdentifier } from './navigate_provider';

export function useAppContext(): AppContext {
  const context = useContext(AppContextReact);
  if (!context) throw new Error('useAppContext outside the registry');
  return context;
}

function subscribeTo(holder: ChangeNotifier) {
  return (listener: () => void) => {
    holder.addListener(listener);
    return () => holder.removeListener(listener);
  };
}

const subscriptions = new WeakMap<ChangeNotifier, (listener: () => void) => () => void>();

function subscriptionOf(holder: ChangeNotifier) {
  let subscribe = subscriptions.get(holder);
  if (!subscribe) {
    subscribe = subscribeTo(holder);
    subscriptions.set(holder, subscribe);
  }
  return subscribe;
}

/** Looks a holder up and subscribes: the screen re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useAppContext().registry.get(type);
  useSyncExternalStore(subscriptionOf(holder), () => holder.version);
  return holder;
}

/**
 * Subscribes to one value of a holder: the screen re-renders only when a notification changes what
 * `select` returns (compared with Object.is, so select a number, a flag or a held object, not a new one).
 */
export function useSelect<T extends ChangeNotifier, R>(type: HolderType<T>, select: (holder: T) => R): R {
  const holder = useAppContext().registry.get(type);
  return useSyncExternalStore(subscriptionOf(holder), () => select(holder));
}

/** Looks a holder up once, without subscribing. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useAppContext().registry.get(type);
}

export function useScreenMetrics(): ScreenMetrics {
  const source = useAppContext().platform.screenMetrics;
  return useSyncExternalStore(source.subscribe, source.current);
}

/**
 * The dependency-change hook: runs `hook` after the first render and again after every render that
 * follows a notification of one of `watched` or a change of the screen metrics.
 */
export function useDependencyChange(hook: () => void, watched: readonly HolderType<ChangeNotifier>[]): void {
  const [generation, setGeneration] = useState(0);
  const hookRef = useRef(hook);
  useEffect(() => {
    hookRef.current = hook;
  });
  useHoldersAndMetrics(watched, () => setGeneration((g) => g + 1), false);
  useEffect(() => {
    hookRef.current();
  }, [generation]);
}

/**
 * The dependency-change hook of a screen that draws nothing from the holders it listens to: `hook` runs
 * after the first render and again after every notification of one of `watched` or a change of the
 * screen metrics, without re-rendering the screen for it.
 */
export function useDependencyListener(
  hook: () => void,
  watched: readonly HolderType<ChangeNotifier>[],
): void {
  const hookRef = useRef(hook);
  useEffect(() => {
    hookRef.current = hook;
  });
  useHoldersAndMetrics(watched, () => hookRef.current(), true);
}

/**
 * Calls `onChange` at every notification of one of `watched` and at every change of the screen metrics,
 * for as long as the screen is mounted; `runAtStart` calls it once right after subscribing as well.
 * The subscription keeps the first `onChange` it was given, so callers pass one that reads refs or setters.
 */
function useHoldersAndMetrics(
  watched: readonly HolderType<ChangeNotifier>[],
  onChange: () => void,
  runAtStart: boolean,
): void {
  const { registry, platform } = useAppContext();
  const onChangeRef = useRef(onChange);
  const key = watched.map((type) => type.name).join(',');
  useEffect(() => {
    const holders = watched.map((type) => registry.get(type));
    const run = () => onChangeRef.current();
    for (const holder of holders) holder.addListener(run);
    const stopMetrics = platform.screenMetrics.subscribe(run);
    if (runAtStart) run();
    return () => {
      for (const holder of holders) holder.removeListener(run);
      stopMetrics();
    };
    // `key` stands for `watched`, which callers write inline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, platform, key, runAtStart]);
}

/** Schedules `callback` once, after the next frame (the post-frame callback). */
export function schedulePostFrame(context: AppContext, callback: () => void): () => void {
  return context.platform.requestFrame(() => callback());
}

/**
 * The page-shown flag of `page`, re-rendering only when it changes: at a switch, and at the hide step
 * after it, which notifies nobody but the page frames (and this hook) hear of.
 */
export function usePageShown(page: PageIdentifier): boolean {
  const navigate = useAppContext().registry.get(NavigateProvider);
  const subscribe = useCallback(
    (listener: () => void) => {
      navigate.addListener(listener);
      const stopHide = navigate.addPageHideListener(listener);
      return () => {
        navigate.removeListener(listener);
        stopHide();
      };
    },
    [navigate],
  );
  return useSyncExternalStore(subscribe, () => navigate.mapOfShowingPages[page]);
}

/** The active theme table; subscribes to theme changes. */
export function useSelectedTheme() {
  return useWatch(StylingProvider).selectedTheme;
}

/** The active language table; subscribes to language changes. */
export function useSelectedLanguage() {
  return useWatch(AppTranslationProvider).selectedLanguage;
}
