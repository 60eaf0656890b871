import { useEffect, useRef } from 'react';
import { TranslationFontStyling } from '../configs/app_translation';
import { useAppContext, useScreenMetrics, useSelectedLanguage } from '../provider/hooks';
import { NavigateProvider } from '../provider/navigate_provider';
import { NavigationButtons } from './buttons/navigation_buttons';
import { NavigationIcons } from './icons/navigation_icons';
import { NavigationLogo } from './navigation_logo';
import { silenceEvents } from '../platform/silenced_events/web';
import { navigationBarGeometry } from './navigation_bar_geometry';

/**
 * What a tap on the bar sends besides its click: the bar's buttons take only the click, and nothing
 * listens to these, but each would otherwise go through the listeners at the app's root, in the tap's own
 * task. The click goes on, and so does `touchend`, which the compass may wait for as the tap that lets it
 * ask for the heading.
 */
const eventsNoOneAboveHears = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'focusin',
  'focusout',
];

/**
 * The bar across the top: logo, page names and icons, laid out in the reading direction. After its first
 * frame it reports its top on the screen once; later layout changes are not reported.
 */
export function AppNavigationBar() {
  const context = useAppContext();
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const { barHeight } = navigationBarGeometry(metrics);
  const barRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const { platform, registry } = context;
    return platform.requestFrame(() => {
      const bar = barRef.current;
      if (bar) registry.get(NavigateProvider).setTopPositionOfNavigationBar(bar.getBoundingClientRect().top);
    });
    // Once per bar: the report is not repeated when the layout changes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const bar = barRef.current;
    return bar ? silenceEvents(bar, eventsNoOneAboveHears, 'within') : undefined;
  }, []);

  return (
    <nav
      ref={barRef}
      data-testid="navigation-bar"
      dir={language[TranslationFontStyling.textDirection]}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: metrics.width,
        height: barHeight,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: 'transparent',
      }}
    >
      <NavigationLogo />
      <NavigationButtons />
      <NavigationIcons />
    </nav>
  );
}
