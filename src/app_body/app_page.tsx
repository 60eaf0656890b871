import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TranslationFontStyling } from '../configs/app_translation';
import { PageHeader } from '../components/page_header';
import type { ScreenMetrics } from '../platform/screen/types';
import { AppBodyProvider } from '../provider/app_body_provider';
import type { AppContext } from '../provider/app_context';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import {
  useAppContext,
  useDependencyListener,
  usePageShown,
  useScreenMetrics,
  useSelect,
  useSelectedLanguage,
} from '../provider/hooks';
import { NavigateProvider, type PageIdentifier } from '../provider/navigate_provider';
import { StylingProvider } from '../provider/styling_provider';
import { AppColors } from '../styling/app_styling';
import { themeColor } from '../styling/theme_properties';
import { Curves } from '../styling/curves';
import { flingTarget, usePageFling } from './page_fling';
import { OneShotTimers } from './screen_timers/one_shot_timers';
import { useFirstFramePending, useHiddenPageMayBuild } from './first_frame_gate';
import { containOwnTransitionEvents } from '../components/contained_transition_events';
import { hiddenBySplash } from './hidden_by_splash';
import './app_page.css';

export interface AppPageProps {
  pageIdentifier: PageIdentifier;
  headerTitle?: string | null;
  headerSubtitle?: string | null;
  children?: ReactNode;
}

/** The measured top-left corner until the first measurement has run. */
const unmeasured = { x: 0, y: -70 };
const slideTransition = `transform 350ms ${Curves.easeInOutQuart}`;
const fadeInTransition = `opacity 350ms ${Curves.easeOutBack}`;
/** After each dependency change: the content fades in after this, and the frame measures itself after this. */
const contentFadeDelayMs = 350;
const measureDelayMs = 100;

interface LayoutInputs {
  metrics: ScreenMetrics;
  navigationBarTop: number;
  themeVersion: number;
  languageVersion: number;
}

function layoutInputs({ platform, registry }: AppContext): LayoutInputs {
  return {
    metrics: platform.screenMetrics.current(),
    navigationBarTop: registry.get(NavigateProvider).positionTopOfNavigationBar,
    themeVersion: registry.get(StylingProvider).version,
    languageVersion: registry.get(AppTranslationProvider).version,
  };
}

function sameLayoutInputs(a: LayoutInputs, b: LayoutInputs | null): boolean {
  return (
    b !== null &&
    a.metrics === b.metrics &&
    a.navigationBarTop === b.navigationBarTop &&
    a.themeVersion === b.themeVersion &&
    a.languageVersion === b.languageVersion
  );
}

/**
 * Whether a page not shown has seen the screen change since it was last shown: it then takes what changes
 * inside it at once (app_page.css). Only then, not at every hide: the class is matched by every element of
 * the page, so adding or taking it styles the whole page again, and a switch after a rest would pay that
 * twice.
 */
function useChangedWhileHidden(shown: boolean, metrics: ScreenMetrics): boolean {
  const [seen, setSeen] = useState({ metrics, changed: false });
  let { changed } = seen;
  if (shown) changed = false;
  else if (seen.metrics !== metrics) changed = true;
  // Taken in this render, so the class and the new size reach the page in the same commit.
  if (seen.metrics !== metrics || seen.changed !== changed) setSeen({ metrics, changed });
  return changed;
}

/**
 * A page not shown takes no touches, no focus and no place in what a screen reader reads. `visibility`
 * would do the same, but it is inherited: flipping it styles every element of the page again, and an
 * element hidden by it is not painted, so the page's picture would be thrown away at every hide and drawn
 * again in the first frame of the next switch to it.
 */
function notShownOutOfReach(shown: boolean): { inert?: boolean; 'aria-hidden'?: boolean } {
  return shown ? {} : { inert: true, 'aria-hidden': true };
}

/**
 * The frame each page puts around its content: it slides to the page's place in the strip of pages, draws
 * the content only while the page is shown, fades it in once, measures its own top for the screens below
 * it and turns sideways flings into page changes.
 */
export function AppPage({ pageIdentifier, headerTitle, headerSubtitle, children }: AppPageProps) {
  const context = useAppContext();
  // A switch re-renders only the frames whose place or flag it changes.
  const position = useSelect(NavigateProvider, (navigate) => navigate.mapOfPagesPositions[pageIdentifier]);
  const shown = usePageShown(pageIdentifier);
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const changedWhileHidden = useChangedWhileHidden(shown, metrics);
  // A page shown builds at once, or (in the app) right after the app's first frame; the others in their
  // turn once the start has settled. Once built, content stays built.
  const firstFramePending = useFirstFramePending();
  const turnToBuild = useHiddenPageMayBuild(pageIdentifier);
  const buildWanted = (shown && !firstFramePending) || turnToBuild;
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (buildWanted) setBuilt(true);
  }, [buildWanted]);
  const contentBuilt = built || buildWanted;
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';

  const frameRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = frameRef.current;
    const content = contentRef.current;
    // No one listens to the frame's slide or the content's fade, which would otherwise each send their
    // events through the whole app; a screen inside may listen to its own.
    return frame && content ? containOwnTransitionEvents(frame, content) : undefined;
  }, []);
  // The frame draws only the measured top (its height follows from it); the left edge, measured in the
  // middle of a slide, is kept beside it but changes nothing on screen, so it causes no render.
  const [measuredTop, setMeasuredTop] = useState(unmeasured.y);
  const measuredRef = useRef(unmeasured);
  const [contentVisible, setContentVisible] = useState(false);
  const contentVisibleRef = useRef(false);
  const [timers] = useState(() => new OneShotTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);

  // What the frame's top can follow: the screen, the bar's measured top, the theme and the language. A
  // switch changes none of them, and a slide moves the frame only sideways.
  const lastMeasuredFor = useRef<LayoutInputs | null>(null);

  useDependencyListener(() => {
    const { registry, platform } = context;
    // The flag only ever turns on: once it is on, setting it again would change nothing.
    if (!contentVisibleRef.current) {
      timers.after(contentFadeDelayMs, () => {
        contentVisibleRef.current = true;
        setContentVisible(true);
      });
    }
    const inputs = layoutInputs(context);
    const measureAgain = !sameLayoutInputs(inputs, lastMeasuredFor.current);
    const appBody = registry.get(AppBodyProvider);
    // Publishing the top already published, and measuring a top nothing has moved, would change nothing.
    if (!measureAgain && appBody.appBodyTopOffset === measuredRef.current.y) return;
    timers.after(measureDelayMs, () => {
      // The top measured at the previous run: the measurement scheduled here is read at the next one.
      appBody.setAppBodyTopOffset(measuredRef.current.y);
      if (!measureAgain) return;
      timers.nextFrame(platform.requestFrame, () => {
        const frame = frameRef.current;
        if (!frame) return;
        const box = frame.getBoundingClientRect();
        lastMeasuredFor.current = inputs;
        measuredRef.current = { x: box.left, y: box.top };
        setMeasuredTop(box.top);
      });
    });
  }, [StylingProvider, NavigateProvider, AppTranslationProvider]);

  const fling = usePageFling((velocity) => {
    const target = flingTarget(velocity, rtl);
    const navigate = context.registry.get(NavigateProvider);
    if (target === 'next') navigate.swipeToNextPage(context, pageIdentifier);
    else if (target === 'before') navigate.swipeToBeforePage(context, pageIdentifier);
  });

  const hasHeader = headerTitle !== undefined && headerTitle !== null && headerTitle !== '';
  // The header follows its own texts and the language and metrics it watches itself; a frame that only
  // moves does not draw it again.
  const header = useMemo(
    () =>
      hasHeader ? (
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <PageHeader title={headerTitle} subtitle={headerSubtitle} color={themeColor(AppColors.blue)} />
        </div>
      ) : null,
    [hasHeader, headerTitle, headerSubtitle],
  );
  return (
    <section
      ref={frameRef}
      data-testid={`page-${pageIdentifier}`}
      data-shown={String(shown)}
      data-position={String(position)}
      className={changedWhileHidden ? 'page-not-shown' : undefined}
      {...fling}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: metrics.width,
        height: Math.max(0, metrics.height - measuredTop),
        transform: `translate3d(${position}px, 0, 0)`,
        // A page not shown is invisible: it takes its new place at once, without an animation of its own.
        transition: shown ? slideTransition : 'none',
        willChange: 'transform',
        touchAction: 'pan-y',
      }}
    >
      <div
        {...notShownOutOfReach(shown)}
        style={{
          position: 'relative',
          margin: '0 auto',
          width: metrics.width,
          height: '100%',
          backgroundColor: themeColor(AppColors.primaryAccentColor),
          opacity: shown ? 1 : 0,
          // The page keeps its own layer while not shown, so that it keeps its picture and showing it again
          // only changes the layer's opacity.
          willChange: 'opacity',
        }}
      >
        {header}
        <div
          ref={contentRef}
          data-testid={`page-content-${pageIdentifier}`}
          data-content-visible={String(contentVisible)}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: contentVisible ? 1 : 0,
            // Behind the splash the fade could not be seen; run, it would start and end a layer of its
            // own in the middle of the prayer page's opening sweep.
            transition: shown && !hiddenBySplash(context) ? fadeInTransition : 'none',
          }}
        >
          {contentBuilt ? children : null}
        </div>
      </div>
    </section>
  );
}
