import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { log } from '../../../platform/log/log';
import { useAppContext, useDependencyChange, useSelectedTheme, useWatch } from '../../../provider/hooks';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { QiblaDirectionProvider } from '../../../provider/qibla_direction_provider';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppColors, cssColor, type ThemeTable } from '../../../styling/app_styling';
import { useHeadingStream, type HeadingState } from './heading_stream';
import { pointerTurn, roseTurn } from './qibla_bearing';
import { _QiblaLocationCompassState } from './qibla_location_compass_state';
import { trueHeading } from './true_north';

export const noSensorText = 'Device does not have sensors !';
export const headingErrorPrefix = 'Error reading heading: ';
const kaabaPicture = 'assets/qibla_images/makaa.png';
const rotation = 'transform 1s linear';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The twelve pins of the rose, 30° apart, with N, E, S and W on the cardinal ones; drawn outside the dial. */
export function _listOfCompassPins(theme: ThemeTable, dialSize: number): ReactElement[] {
  const labels: Record<number, string> = { 0: 'N', 3: 'E', 6: 'S', 9: 'W' };
  return Array.from({ length: 12 }, (_, i) => {
    const cardinal = i % 3 === 0;
    const tickHeight = (cardinal ? 0.12 : 0.065) * dialSize;
    const tickTop = -(cardinal ? 0.16 : 0.12) * dialSize;
    const tickLeft = dialSize / 2 - 1;
    return (
      <div key={i} data-pin={i} style={{ ...fill, transform: `rotate(${i * 30}deg)`, pointerEvents: 'none' }}>
        <span
          style={{
            position: 'absolute',
            left: tickLeft,
            top: tickTop,
            width: 2,
            height: tickHeight,
            backgroundColor: cssColor(theme[cardinal ? AppColors.blue : AppColors.darkBlue]),
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: tickLeft - 10,
            top: tickTop - 30,
            width: 20,
            textAlign: 'center',
            fontSize: 20,
            lineHeight: '24px',
            fontFamily: 'ubuntu_light',
            color: cssColor(theme[AppColors.black]),
          }}
        >
          {labels[i] ?? ''}
        </span>
      </div>
    );
  });
}

/** The chevron near the rim, pointing up before the layer turns. */
function QiblaPointer({ theme, dialSize }: { theme: ThemeTable; dialSize: number }) {
  const side = 0.08 * dialSize;
  const margin = 0.05 * dialSize;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        height: 0.5 * dialSize,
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
            borderTop: `${0.01 * dialSize}px solid ${cssColor(theme[AppColors.black])}`,
            borderLeft: `${0.01 * dialSize}px solid ${cssColor(theme[AppColors.black])}`,
            boxShadow: `0 0 20px 0 ${cssColor(theme[AppColors.white], 0.2)}`,
          }}
        />
      </div>
    </div>
  );
}

/** A circular progress indicator: a quarter arc going round. */
function Spinner({ theme }: { theme: ThemeTable }) {
  return (
    <svg role="progressbar" aria-busy="true" width={32} height={32} viewBox="0 0 32 32">
      <circle
        cx={16}
        cy={16}
        r={13}
        fill="none"
        strokeWidth={3}
        stroke={cssColor(theme[AppColors.blue], 0.25)}
      />
      <path d="M16 3 A13 13 0 0 1 29 16" fill="none" strokeWidth={3} stroke={cssColor(theme[AppColors.blue])}>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur="1s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

interface LayerProps {
  testId: string;
  heading: HeadingState;
  theme: ThemeTable;
  /** The turn for a known heading; null draws the layer without turning content. */
  turn: number | null;
  visible?: boolean;
  children: ReactElement | ReactElement[];
}

/** A layer that follows the heading: an error, a spinner, the no-sensor text, or its content turned. */
function HeadingDrivenLayer({ testId, heading, theme, turn, visible = true, children }: LayerProps) {
  const textStyle: CSSProperties = { color: cssColor(theme[AppColors.black]), fontFamily: 'ubuntu_light' };
  if (heading.kind === 'error') {
    return (
      <div data-testid={testId} data-state="error" style={{ ...fill, ...textStyle }}>
        {headingErrorPrefix + heading.message}
      </div>
    );
  }
  if (heading.kind === 'waiting') {
    return (
      <div data-testid={testId} data-state="waiting" style={centred}>
        <Spinner theme={theme} />
      </div>
    );
  }
  if (turn === null) {
    return (
      <div
        data-testid={testId}
        data-state="no-sensor"
        style={{ ...centred, ...textStyle, textAlign: 'center' }}
      >
        {noSensorText}
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      data-state="turning"
      data-turn={String(turn)}
      data-visible={String(visible)}
      style={{ ...fill, transform: `rotate(${turn}turn)`, transition: rotation, opacity: visible ? 1 : 0 }}
    >
      {children}
    </div>
  );
}

interface DialFaceProps {
  dialSize: number;
  theme: ThemeTable;
  state: _QiblaLocationCompassState;
}

/** The inside of the dial; only this part is redrawn on each heading event. */
function DialFace({ dialSize, theme, state }: DialFaceProps) {
  const { platform } = useAppContext();
  const heading = useHeadingStream(platform.compass, true);
  const pins = useMemo(() => _listOfCompassPins(theme, dialSize), [theme, dialSize]);
  const staticLayers = useMemo(
    () => (
      <>
        <div style={centred}>
          <div
            style={{
              width: 0.35 * dialSize,
              height: 0.35 * dialSize,
              borderRadius: 200,
              boxShadow: `0 0 40px 0 ${cssColor(theme[AppColors.darkYellow])}`,
            }}
          />
        </div>
        <div style={centred}>
          <img
            src={kaabaPicture}
            alt=""
            draggable={false}
            style={{ width: 0.8 * dialSize, display: 'block' }}
          />
        </div>
      </>
    ),
    [theme, dialSize],
  );

  const magnetic = heading.kind === 'heading' ? heading.heading : null;
  // The sensor gives magnetic north; the bearing is a true bearing, so the heading is corrected to match.
  const h =
    magnetic !== null && Number.isFinite(magnetic)
      ? trueHeading(magnetic, state._latitude, state._longitude, platform.now())
      : null;
  const rose = h === null ? null : roseTurn(h);
  const pointer = h === null ? null : pointerTurn(h, state._azimuthBetweenMyLocationAndMacca);

  useEffect(() => {
    // One diagnostic line per redraw of the pointer.
    if (pointer !== null) log(String(pointer));
  });

  return (
    <>
      <HeadingDrivenLayer
        testId="qibla-pointer"
        heading={heading}
        theme={theme}
        turn={pointer}
        visible={state.hasPosition}
      >
        <QiblaPointer theme={theme} dialSize={dialSize} />
      </HeadingDrivenLayer>
      {staticLayers}
      <HeadingDrivenLayer testId="compass-rose" heading={heading} theme={theme} turn={rose}>
        {pins}
      </HeadingDrivenLayer>
    </>
  );
}

/** The Qibla compass: the rose turns with the heading, the chevron points to the Kaaba. */
export function QiblaLocationCompass({ pageHeight }: { pageHeight: number }) {
  const context = useAppContext();
  const theme = useSelectedTheme();
  const qibla = useWatch(QiblaDirectionProvider);
  const navigate = useWatch(NavigateProvider);
  const [, markNeedsBuild] = useReducer((generation: number) => generation + 1, 0);
  const [state] = useState(() => new _QiblaLocationCompassState(context, markNeedsBuild));

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  useDependencyChange(() => {
    context.platform.requestFrame((elapsed) => state._afterLayout(elapsed));
  }, [StylingProvider, QiblaDirectionProvider, NavigateProvider]);

  // The hide step after a page switch notifies nobody, but the dial must stop drawing and listening then.
  const subscribeToPageHide = useCallback(
    (listener: () => void) => navigate.addPageHideListener(listener),
    [navigate],
  );
  const shown = useSyncExternalStore(
    subscribeToPageHide,
    () => navigate.mapOfShowingPages['qibla-direction'] === true,
  );
  const dialSize = pageHeight / 3.5;
  return (
    <div
      data-testid="qibla-dial"
      data-shown={String(shown)}
      data-dimmed={String(qibla.showTips)}
      style={{ opacity: qibla.showTips ? 0.5 : 1, transition: 'opacity 350ms linear' }}
    >
      {shown ? (
        <div
          style={{
            position: 'relative',
            width: dialSize,
            height: dialSize,
            borderRadius: pageHeight / 4,
            backgroundColor: cssColor(theme[AppColors.primaryColor]),
            transition: 'width 500ms linear, height 500ms linear',
          }}
        >
          <DialFace dialSize={dialSize} theme={theme} state={state} />
        </div>
      ) : null}
    </div>
  );
}
