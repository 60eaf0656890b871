import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AblutionDataBase } from './app_body/app_pages/ablution/db/ablution_database';
import { LateModule } from './app_body/late_module';
import { useLateModule } from './app_body/use_late_module';
import { useFirstPaintDone } from './app_body/use_built_after_first_frame';
import { OneShotTimers } from './app_body/screen_timers/one_shot_timers';
import { SplashMovements, SplashMovementsContext } from './app_body/start_gate';
import { _enablePermissions } from './enable_permissions';
import { languageTags, TranslationFontStyling } from './configs/app_translation';
import { NavigationConfiguration } from './configs/navigation';
import { PrayerTimesConfiguration } from './configs/prayer_times';
import { SettingsConfiguration } from './configs/settings';
import type { Platform } from './platform/types';
import { silenceEvents } from './platform/silenced_events/web';
import { AppContextReact, type AppContext } from './provider/app_context';
import { useAppContext, useDependencyChange, useScreenMetrics, useWatch } from './provider/hooks';
import { createRegistry } from './provider/registry';
import { AppTranslationProvider } from './provider/app_translation_provider';
import { containTransitionEvents } from './components/contained_transition_events';
import { SplashScreenProvider } from './provider/splash_screen_provider';
import { monthFileName } from './shared/service_contract';
import { SplashScreen } from './splash_screen/splash_screen';
import { StylingProvider } from './provider/styling_provider';
import { AppColors, AppStyling } from './styling/app_styling';
import { themeColor, themeProperties } from './styling/theme_properties';

/** The root screen: asks for the permission once, keeps portrait and owns the registry. */
export function Main({ platform }: { platform: Platform }) {
  const registry = useMemo(() => createRegistry(platform), [platform]);
  const context = useMemo<AppContext>(() => ({ registry, platform }), [registry, platform]);

  // After the first picture, in a task of their own: neither changes what it shows.
  useEffect(
    () =>
      platform.afterFirstPaint(() => {
        void _enablePermissions(platform).catch(() => undefined);
        void platform.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
      }),
    [platform],
  );

  useEffect(() => () => registry.dispose(), [registry]);

  return (
    <AppContextReact.Provider value={context}>
      <LanguageBoundApp />
    </AppContextReact.Provider>
  );
}

/**
 * Re-renders the whole app on every notification of the language holder; the screens keep their state,
 * so the current page, the splash-faded flag and every timer survive a change of language.
 */
export function LanguageBoundApp() {
  const translation = useWatch(AppTranslationProvider);
  const { platform } = useAppContext();
  const language = translation.selectedLanguage;
  const direction = language[TranslationFontStyling.textDirection];
  useEffect(() => {
    platform.setDocumentLanguage(direction, languageTags[translation.nameOfSelectedLanguage]);
  }, [platform, direction, translation.nameOfSelectedLanguage]);
  return (
    <div
      dir={direction}
      style={{ fontFamily: language[TranslationFontStyling.fontFamily], width: '100%', height: '100%' }}
    >
      <MyApp />
    </div>
  );
}

/** How long the splash takes to fade out over the app once it has decided. */
export const splashFadeMs = 350;

/** The splash layer's transition events that no one listens to, its own and those from inside it. */
const unheardSplashTransitionEvents = ['transitionrun', 'transitionstart', 'transitioncancel'];

/** The splash overlay, shown over the app until it has faded out. */
const splashScreen: ReactNode = <SplashScreen />;

/**
 * The navigation bar and the page body: loaded after the first frame, which shows the opaque splash
 * alone, and built behind it.
 */
export const appShell = new LateModule('the pages', () =>
  import('./app_shell').then((shell) => shell.barAndPages),
);

/** The only home screen: the navigation bar and the page body, and over both the splash overlay. */
export function MyApp() {
  const context = useAppContext();
  const styling = useWatch(StylingProvider);
  const splash = useWatch(SplashScreenProvider);
  const metrics = useScreenMetrics();
  const [splashFaded, setSplashFaded] = useState(false);
  const shell = useLateModule(appShell, useFirstPaintDone());

  // The splash's transitions (its fade, its logo and cards) tell no one: each event would go through the
  // whole app, React's root capture listener running before any stop on the way. They are stopped on the
  // window, all but its own fade's end, which is heard here and goes no further than the layer.
  const splashRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const splashLayer = splashRef.current;
    if (!splashLayer) return;
    const onFaded = (event: TransitionEvent) => {
      if (event.target === splashLayer) setSplashFaded(true);
    };
    splashLayer.addEventListener('transitionend', onFaded);
    const release = [
      silenceEvents(splashLayer, unheardSplashTransitionEvents, 'within'),
      ...[...splashLayer.children].map((inside) => silenceEvents(inside, ['transitionend'], 'within')),
      containTransitionEvents(splashLayer),
    ];
    return () => {
      splashLayer.removeEventListener('transitionend', onFaded);
      for (const undo of release) undo();
    };
  }, [splashFaded]);

  // Once when the state is created, and once more from the dependency-change hook, which also runs
  // right after creation: the start-up loads run twice after the first frame.
  const [timers] = useState(() => new OneShotTimers());
  // What the splash says of its coming movements, for the start gate of the pages below.
  const [splashMovements] = useState(() => new SplashMovements());

  // Held until the pages are there, so that the splash never fades to an empty screen.
  const splashFading = !splash.showSplashScreen && shell !== undefined;
  // A fade's end is not heard where no transition runs (transitions turned off by the browser or a
  // user's style sheet, a layer first drawn already faded): the splash goes once the fade's time is up
  // all the same, so that it never stays for good over a usable app.
  useEffect(() => {
    if (!splashFading || splashFaded) return;
    const handle = timers.after(splashFadeMs, () => setSplashFaded(true));
    return () => timers.cancel(handle);
  }, [splashFading, splashFaded, timers]);
  useEffect(() => {
    timers.nextFrame(context.platform.requestFrame, () => _afterLayout(context));
    const unwatch = _watchMonthFile(context);
    // The ablution log opens at start though its page is built later: answers a closed tab left in
    // the journal are stored now, before anyone reads the log.
    void AblutionDataBase.database(context.platform).catch(() => undefined);
    return () => {
      timers.cancelAll();
      unwatch();
    };
  }, [context, timers]);

  useDependencyChange(
    () => {
      timers.nextFrame(context.platform.requestFrame, () => _afterLayout(context));
    },
    splashFaded ? [StylingProvider] : [StylingProvider, SplashScreenProvider],
  );

  const noTopInset = context.platform.kind === 'ios' && metrics.height < AppStyling.iphoneSEDisplayHeight;
  const theme = styling.selectedTheme;
  return (
    <SplashMovementsContext.Provider value={splashMovements}>
      <div
        data-testid="my-app"
        style={{
          // The theme's colours, set here once per theme for every screen below to read.
          ...themeProperties(theme),
          position: 'fixed',
          inset: 0,
          backgroundColor: themeColor(AppColors.primaryColor),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, paddingTop: noTopInset ? 0 : metrics.padding.top }}>
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>{shell?.loaded}</div>
        </div>
        {splashFaded || !splashScreen ? null : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              opacity: splashFading ? 0 : 1,
              transition: `opacity ${splashFadeMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
            }}
            ref={splashRef}
          >
            {splashScreen}
          </div>
        )}
      </div>
    </SplashMovementsContext.Provider>
  );
}

/**
 * The service writes the month file a moment after the start, and again after each change of place or
 * method: it is read as soon as it has been written, not only at the next 3 s retry.
 */
export function _watchMonthFile(context: AppContext): () => void {
  return context.platform.documents.watch(monthFileName, () => {
    void PrayerTimesConfiguration.setPrayerTimes(context);
  });
}

/** The start-up loads, each started without waiting for it. */
export function _afterLayout(context: AppContext): void {
  NavigationConfiguration.setPagesAfterStartTheApp(context);
  void PrayerTimesConfiguration.setPrayerTimes(context);
  void SettingsConfiguration.getSettingsFromFile(context);
}
