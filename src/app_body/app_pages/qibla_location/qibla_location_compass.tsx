import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { placeKeptPicture, warmKeptPicture } from '../../../platform/kept_pictures/web';
import { silenceEvents } from '../../../platform/silenced_events/web';
import { log } from '../../../platform/log/log';
import { useAppContext, useDependencyListener, usePageShown, useWatch } from '../../../provider/hooks';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { QiblaDirectionProvider } from '../../../provider/qibla_direction_provider';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import { OneShotTimers } from '../../screen_timers/one_shot_timers';
import { dialGeometry, pinGeometry, pointerGeometry } from './qibla_geometry';
import { useHeadingDrawing, type LayerContent } from './heading_stream';
import { pointerTurn, roseTurn } from './qibla_bearing';
import { _QiblaLocationCompassState } from './qibla_location_compass_state';
import { trueHeading } from './true_north';

export const noSensorText = 'Device does not have sensors !';
export const headingErrorPrefix = 'Error reading heading: ';
const kaabaPicture = 'assets/qibla_images/makaa.png';
const unheardDialEvents = [
  'animationstart',
  'animationiteration',
  'animationend',
  'animationcancel',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
];

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const noSensorBacking: CSSProperties = {
  maxWidth: '90%',
  padding: '4px 10px',
  borderRadius: 10,
  textAlign: 'center',
  backgroundColor: themeColor(AppColors.primaryColor, 0.9),
};

/** The twelve pins of the rose, 30° apart, with N, E, S and W on the cardinal ones; drawn outside the dial. */
export function _listOfCompassPins(dialDiameter: number): ReactElement[] {
  const labels: Record<number, string> = { 0: 'N', 3: 'E', 6: 'S', 9: 'W' };
  const pins = pinGeometry(dialDiameter);
  return Array.from({ length: 12 }, (_, i) => {
    const cardinal = i % 3 === 0;
    const label = labels[i];
    const tickHeight = cardinal ? pins.cardinalTickHeight : pins.otherTickHeight;
    const tickTop = -(cardinal ? pins.cardinalTickRise : pins.otherTickRise);
    const tickLeft = (dialDiameter - pins.tickWidth) / 2;
    return (
      <div key={i} data-pin={i} style={{ ...fill, transform: `rotate(${i * 30}deg)`, pointerEvents: 'none' }}>
        <span
          style={{
            position: 'absolute',
            left: tickLeft,
            top: tickTop,
            width: pins.tickWidth,
            height: tickHeight,
            backgroundColor: themeColor(cardinal ? AppColors.blue : AppColors.darkBlue),
          }}
        />
        {/* An empty label draws nothing, so the eight pins between the cardinal ones have no text box: the
            dial is built at every visit, and each element costs its styling then. */}
        {label === undefined ? null : (
          <span
            style={{
              position: 'absolute',
              left: tickLeft - pins.labelShiftLeft,
              top: tickTop - pins.labelRise,
              width: pins.labelWidth,
              textAlign: 'center',
              fontSize: pins.labelFontSize,
              lineHeight: `${pins.labelLineHeight}px`,
              fontFamily: 'ubuntu_light',
              color: themeColor(AppColors.black),
            }}
          >
            {label}
          </span>
        )}
      </div>
    );
  });
}

/** The chevron near the rim, pointing up before the layer turns. */
function QiblaPointer({ dialDiameter }: { dialDiameter: number }) {
  const { columnHeight, side, margin, borderWidth, glowBlur } = pointerGeometry(dialDiameter);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        height: columnHeight,
        transform: 'translateX(-50%)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          paddingLeft: margin,
          paddingTop: margin,
          transform: 'rotate(45deg)',
          alignSelf: 'flex-start',
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: side,
            height: side,
            borderTop: `${borderWidth}px solid ${themeColor(AppColors.black)}`,
            borderLeft: `${borderWidth}px solid ${themeColor(AppColors.black)}`,
            boxShadow: `0 0 ${glowBlur}px 0 ${themeColor(AppColors.white, 0.2)}`,
          }}
        />
      </div>
    </div>
  );
}

/**
 * A circular progress indicator: a quarter arc going round. The whole picture turns by a CSS animation of
 * its transform, which the compositor runs without the page's main thread.
 */
function Spinner() {
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      width={32}
      height={32}
      viewBox="0 0 32 32"
      style={{ animation: 'app-spin 1s linear infinite' }}
    >
      <circle cx={16} cy={16} r={13} fill="none" strokeWidth={3} stroke={themeColor(AppColors.blue, 0.25)} />
      <path d="M16 3 A13 13 0 0 1 29 16" fill="none" strokeWidth={3} stroke={themeColor(AppColors.blue)} />
    </svg>
  );
}

interface LayerProps {
  testId: string;
  content: LayerContent;
  /** Takes the element of the turning layer, which the heading drawing turns. */
  turningRef: (element: HTMLElement | null) => void;
  children: ReactElement | ReactElement[];
}

const textStyle: CSSProperties = { color: themeColor(AppColors.black), fontFamily: 'ubuntu_light' };
const turningStyle: CSSProperties = fill;

/**
 * A layer that follows the heading: an error, a spinner, the no-sensor text, or its content turned. Each
 * kind is its own element, so a turning layer never keeps the turn of an earlier one.
 */
function HeadingDrivenLayer({ testId, content, turningRef, children }: LayerProps) {
  switch (content.kind) {
    case 'error':
      return (
        <div key="error" data-testid={testId} data-state="error" dir="ltr" style={{ ...fill, ...textStyle }}>
          {headingErrorPrefix + content.message}
        </div>
      );
    case 'waiting':
      return (
        <div key="waiting" data-testid={testId} data-state="waiting" style={centred}>
          <Spinner />
        </div>
      );
    case 'no-sensor':
      return (
        <div key="no-sensor" data-testid={testId} data-state="no-sensor" style={centred}>
          {/* A fixed English text: laid out left to right in every language, on a backing of the dial's own
              colour so that it reads over the dark Kaaba picture in either theme. */}
          <span dir="ltr" style={{ ...textStyle, ...noSensorBacking }}>
            {noSensorText}
          </span>
        </div>
      );
    case 'turning':
      // The turn (its glide and `data-turn`) and the pointer's visibility are written by the heading drawing.
      return (
        <div key="turning" ref={turningRef} data-testid={testId} data-state="turning" style={turningStyle}>
          {children}
        </div>
      );
  }
}

interface DialFaceProps {
  pageHeight: number;
  state: _QiblaLocationCompassState;
}

/** The inside of the dial; its React tree is built once per kind of content, not per heading event. */
function DialFace({ pageHeight, state }: DialFaceProps) {
  const { platform } = useAppContext();
  const { content, drawing } = useHeadingDrawing(platform.compass, {
    requestFrame: platform.requestFrame,
    turnsFor: (magnetic) => {
      // The sensor gives magnetic north; the bearing is a true bearing, so the heading is corrected to match.
      const h = trueHeading(magnetic, state._latitude, state._longitude, platform.now());
      return {
        rose: roseTurn(h),
        pointer: pointerTurn(h, state._azimuthBetweenMyLocationAndMacca),
        pointerVisible: state.hasPosition,
      };
    },
    // One diagnostic line per drawing of the pointer.
    onDrawn: (turns) => log(String(turns.pointer)),
  });
  const { dialDiameter, glowDiameter, glowCornerRadius, glowBlur, kaabaWidth } = dialGeometry(pageHeight);
  const pins = useMemo(() => _listOfCompassPins(dialDiameter), [dialDiameter]);
  const pointer = useMemo(() => <QiblaPointer dialDiameter={dialDiameter} />, [dialDiameter]);
  const kaabaHolder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = kaabaHolder.current;
    return holder ? placeKeptPicture(holder, kaabaPicture, kaabaWidth) : undefined;
  }, [kaabaWidth]);

  return (
    <>
      <HeadingDrivenLayer testId="qibla-pointer" content={content} turningRef={drawing.attachPointer}>
        {pointer}
      </HeadingDrivenLayer>
      <div style={centred}>
        <div
          style={{
            width: glowDiameter,
            height: glowDiameter,
            borderRadius: glowCornerRadius,
            boxShadow: `0 0 ${glowBlur}px 0 ${themeColor(AppColors.darkYellow)}`,
          }}
        />
      </div>
      <div ref={kaabaHolder} data-testid="qibla-kaaba" style={centred} />
      <HeadingDrivenLayer testId="compass-rose" content={content} turningRef={drawing.attachRose}>
        {pins}
      </HeadingDrivenLayer>
    </>
  );
}

/** The Qibla compass: the rose turns with the heading, the chevron points to the Kaaba. */
export function QiblaLocationCompass({ pageHeight }: { pageHeight: number }) {
  const context = useAppContext();
  const qibla = useWatch(QiblaDirectionProvider);
  const [, markNeedsBuild] = useReducer((generation: number) => generation + 1, 0);
  const [state] = useState(() => new _QiblaLocationCompassState(context, markNeedsBuild));

  const [timers] = useState(() => new OneShotTimers());

  useEffect(() => {
    state.attach();
    return () => {
      timers.cancelAll();
      state.dispose();
    };
  }, [state, timers]);
  // The picture is decoded once, when the page is first built, and the dial takes it at each visit.
  useEffect(() => warmKeptPicture(kaabaPicture), []);
  // No one listens to the spinner's animation events or the dial's own fades; they would each go through
  // the whole app, some in the middle of the page's slide.
  const dialRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dial = dialRef.current;
    return dial ? silenceEvents(dial, unheardDialEvents, 'within') : undefined;
  }, []);

  // After every notification the position is refreshed (or, off screen, its refresh ends); the dial
  // itself redraws only for what it shows: the dimming, the shown flag, and the refresh's own redraw.
  // It runs in a task of its own right after the notification, not in the next frame: a frame asked for
  // at every page switch, on whatever page, made the browser take the switch's first frame (the dearest of
  // the slide) for the frame of a running animation, and count it as dropped when it came late.
  useDependencyListener(() => {
    timers.after(0, () => state._afterLayout());
  }, [StylingProvider, QiblaDirectionProvider, NavigateProvider]);
  // The hide step after a page switch notifies nobody, but the dial must stop drawing and listening then.
  const shown = usePageShown('qibla-direction');
  const { dialDiameter, dialCornerRadius } = dialGeometry(pageHeight);
  return (
    <div
      ref={dialRef}
      data-testid="qibla-dial"
      data-shown={String(shown)}
      data-dimmed={String(qibla.showTips)}
      style={{ opacity: qibla.showTips ? 0.5 : 1, transition: 'opacity 350ms linear' }}
    >
      {shown ? (
        <div
          style={{
            position: 'relative',
            width: dialDiameter,
            height: dialDiameter,
            borderRadius: dialCornerRadius,
            backgroundColor: themeColor(AppColors.primaryColor),
            transition: 'width 500ms linear, height 500ms linear',
          }}
        >
          <DialFace pageHeight={pageHeight} state={state} />
        </div>
      ) : null}
    </div>
  );
}
