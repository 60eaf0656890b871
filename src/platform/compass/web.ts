import type { CompassReading, CompassSource } from './types';

/** What the adapter needs of the browser, so that the logic can be driven by a test without one. */
export interface OrientationEnvironment {
  /** Where orientation events arrive (the window). */
  target: EventTarget;
  /** Where a tap can be seen to ask iOS for motion access (the document). */
  tapTarget: EventTarget;
  /** Chromium's event with alpha measured from north. */
  hasAbsoluteEvent: boolean;
  /** Whether the browser knows orientation events at all. */
  hasOrientationEvent: boolean;
  /** Degrees the screen is turned counter-clockwise from the device's natural orientation. */
  screenAngle(): number;
  /** iOS 13 and later: access must be asked for from a tap, and only then do events arrive. */
  requestPermission?: () => Promise<string>;
}

/** Fields of an orientation event as the browsers send them; Safari adds its own compass heading. */
interface OrientationFields {
  alpha?: number | null;
  beta?: number | null;
  gamma?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number | null;
}

export const silenceLimitMs = 2000;

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function inCircle(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/**
 * The heading of the screen's top edge in degrees clockwise from magnetic north, or null when the event
 * carries no compass heading (an all-null event, or an orientation that is only relative).
 */
export function headingFromEvent(
  event: OrientationFields,
  fromNorth: boolean,
  screenAngle: number,
): number | null {
  if (finite(event.webkitCompassHeading) && event.webkitCompassHeading >= 0) {
    return inCircle(event.webkitCompassHeading + screenAngle);
  }
  if ((fromNorth || event.absolute === true) && finite(event.alpha)) {
    // alpha turns counter-clockwise; the heading is measured clockwise.
    return inCircle(360 - event.alpha + screenAngle);
  }
  return null;
}

type PermissionState = 'not-needed' | 'needed' | 'granted' | 'denied';

interface Watcher {
  onReading: (reading: CompassReading) => void;
  onError: (error: Error) => void;
  seenEvent: boolean;
  silence: ReturnType<typeof setTimeout> | null;
}

export const needsTapMessage = 'Tap the screen to allow access to the compass';
export const deniedMessage = 'Access to motion and orientation was not allowed';

/**
 * The compass heading stream: Chromium's `deviceorientationabsolute`, else Safari's `webkitCompassHeading`
 * (after motion access was allowed from a tap), else "no sensor" (a null heading) after an event without
 * a heading or 2 s without any event. The headings are magnetic; the screens correct them to true north.
 */
export function createWebCompass(environment: OrientationEnvironment): CompassSource {
  const watchers = new Set<Watcher>();
  const eventName = environment.hasAbsoluteEvent ? 'deviceorientationabsolute' : 'deviceorientation';
  let permission: PermissionState = environment.requestPermission ? 'needed' : 'not-needed';
  let tapListening = false;

  function armSilence(watcher: Watcher): void {
    if (watcher.silence !== null) clearTimeout(watcher.silence);
    watcher.silence = setTimeout(() => {
      watcher.silence = null;
      if (watcher.seenEvent) return;
      if (permission === 'needed') watcher.onError(new Error(needsTapMessage));
      else if (permission === 'denied') watcher.onError(new Error(deniedMessage));
      else watcher.onReading({ heading: null });
    }, silenceLimitMs);
  }

  function onTap(): void {
    void requestAccess();
  }

  function listenForTap(): void {
    if (tapListening || permission !== 'needed') return;
    tapListening = true;
    environment.tapTarget.addEventListener('click', onTap);
    environment.tapTarget.addEventListener('touchend', onTap);
  }

  function stopListeningForTap(): void {
    if (!tapListening) return;
    tapListening = false;
    environment.tapTarget.removeEventListener('click', onTap);
    environment.tapTarget.removeEventListener('touchend', onTap);
  }

  async function requestAccess(): Promise<boolean> {
    const ask = environment.requestPermission;
    if (!ask || permission === 'not-needed' || permission === 'granted') return true;
    let answer: string;
    try {
      answer = await ask();
    } catch {
      // Asked outside a tap: the next tap asks again.
      return false;
    }
    stopListeningForTap();
    permission = answer === 'granted' ? 'granted' : 'denied';
    for (const watcher of watchers) {
      if (permission === 'denied') watcher.onError(new Error(deniedMessage));
      else if (!watcher.seenEvent) armSilence(watcher);
    }
    return permission === 'granted';
  }

  return {
    watchHeading(onReading, onError) {
      const watcher: Watcher = { onReading, onError, seenEvent: false, silence: null };
      if (!environment.hasOrientationEvent) {
        const timer = setTimeout(() => onReading({ heading: null }), 0);
        return () => clearTimeout(timer);
      }
      const handle = (event: Event) => {
        watcher.seenEvent = true;
        try {
          const fields = event as unknown as OrientationFields;
          onReading({
            heading: headingFromEvent(fields, environment.hasAbsoluteEvent, environment.screenAngle()),
          });
        } catch (error) {
          onError(error instanceof Error ? error : new Error(String(error)));
        }
      };
      watchers.add(watcher);
      environment.target.addEventListener(eventName, handle);
      armSilence(watcher);
      listenForTap();
      // A grant from earlier in this session needs no tap; without one this is refused and a tap asks.
      if (permission === 'needed') void requestAccess();
      return () => {
        watchers.delete(watcher);
        if (watcher.silence !== null) clearTimeout(watcher.silence);
        environment.target.removeEventListener(eventName, handle);
        if (watchers.size === 0) stopListeningForTap();
      };
    },
    requestAccess,
  };
}

function browserScreenAngle(): number {
  const angle = screen.orientation?.angle;
  if (finite(angle)) return angle;
  // Older Safari has only the deprecated window.orientation.
  const legacy = (window as { orientation?: number }).orientation;
  return finite(legacy) ? legacy : 0;
}

function browserEnvironment(): OrientationEnvironment {
  const hasWindow = typeof window !== 'undefined';
  const eventType = hasWindow
    ? (window as { DeviceOrientationEvent?: { requestPermission?: () => Promise<string> } })
        .DeviceOrientationEvent
    : undefined;
  const requestPermission = eventType?.requestPermission;
  return {
    target: hasWindow ? window : new EventTarget(),
    tapTarget: hasWindow ? document : new EventTarget(),
    hasAbsoluteEvent: hasWindow && 'ondeviceorientationabsolute' in window,
    hasOrientationEvent: eventType !== undefined,
    screenAngle: browserScreenAngle,
    requestPermission:
      typeof requestPermission === 'function' ? () => requestPermission.call(eventType) : undefined,
  };
}

let browserCompass: CompassSource | null = null;

/** The browser's compass, set up at its first use so that merely loading the module touches nothing. */
export const webCompass = {
  watchHeading(onReading, onError) {
    browserCompass ??= createWebCompass(browserEnvironment());
    return browserCompass.watchHeading(onReading, onError);
  },
  requestAccess() {
    browserCompass ??= createWebCompass(browserEnvironment());
    return browserCompass.requestAccess();
  },
} satisfies CompassSource;
