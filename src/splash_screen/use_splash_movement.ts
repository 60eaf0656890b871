import { useLayoutEffect, useRef, type RefObject } from 'react';
import { SplashMovement, type OpenGeometry } from './splash_movement';

type PartRefs = {
  logo: RefObject<HTMLImageElement | null>;
  area: RefObject<HTMLDivElement | null>;
  areaWindow: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLDivElement | null>;
  buttons: RefObject<HTMLDivElement | null>;
};

/**
 * Moves the splash's parts when the cards open or close, over `durationMs` (none when 0): the screen is
 * laid out at once for the new state and its parts glide from where they were (see `SplashMovement`).
 * Started before the browser draws the new layout, so no frame shows it unmoved. A movement that
 * turns back starts from where the picture is; parts built while it runs (`contentBuilt`) join it.
 */
export function useSplashMovement(
  cardsShown: boolean,
  durationMs: number,
  open: OpenGeometry,
  contentBuilt: boolean,
): PartRefs {
  const logo = useRef<HTMLImageElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const areaWindow = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(cardsShown);
  const movement = useRef<SplashMovement | null>(null);
  const { areaHeight, topGap } = open;

  useLayoutEffect(() => {
    const parts = () => ({
      logo: logo.current,
      area: area.current,
      areaWindow: areaWindow.current,
      title: title.current,
      buttons: buttons.current,
    });
    let started = false;
    if (shownBefore.current !== cardsShown) {
      shownBefore.current = cardsShown;
      started = durationMs > 0;
      const to = cardsShown ? 1 : 0;
      const running = movement.current?.running ? movement.current : null;
      const from = running ? running.openness : 1 - to;
      movement.current?.cancel();
      movement.current =
        durationMs > 0 ? new SplashMovement(from, to, durationMs, { areaHeight, topGap }) : null;
    }
    if (movement.current && (started || movement.current.running)) movement.current.move(parts());
  }, [cardsShown, durationMs, areaHeight, topGap, contentBuilt]);

  return { logo, area, areaWindow, title, buttons };
}
