/*
 * Checks that the cards' movement, made of transforms and opacity alone, looks like a column laid
 * out afresh at every frame. One helper computes that column directly, another starts from a
 * resting layout and adds the transforms, and the two must agree on every measured edge. The
 * movement's timing is then tested on fake elements whose animation clocks the tests set by hand,
 * so no browser animation runs.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  areaPose,
  logoTransform,
  SplashMovement,
  type OpenGeometry,
  type SplashParts,
} from './splash_movement';
import { cardBodyTop, logoSideAlone, logoSideWithCards, setupAreaPadding } from './splash_screen_geometry';

/**
 * The picture that the column laid out at every frame would give: the gap, the logo's side, the area's
 * height and padding each between its closed and open value, the logo in the middle of the room that
 * space-between leaves it, the area at the column's bottom above the keyboard.
 */
function movingLayout(openness: number, columnHeight: number, keyboard: number, open: OpenGeometry) {
  const gap = open.topGap * openness;
  const side = logoSideAlone + (logoSideWithCards - logoSideAlone) * openness;
  const area = open.areaHeight * openness;
  const padding = setupAreaPadding * openness;
  // The area's padding lies inside its height and is not taken off again. Half open on a 915 px
  // column with an area of 640.5 and a gap of 20, the free room is 915 - 10 - 115 - 320.25 =
  // 469.75, which puts the logo's centre at 10 + 234.875 + 57.5 = 302.375.
  const free = columnHeight - gap - side - area - keyboard;
  const areaTop = columnHeight - keyboard - area;
  // Only the title uses the growing padding; the body keeps its full distance from the area's top
  // edge, and the buttons theirs from the column's bottom.
  return {
    logoCentre: gap + free / 2 + side / 2,
    logoSide: side,
    clipTop: areaTop,
    titleTop: areaTop + padding,
    bodyTop: areaTop + setupAreaPadding + cardBodyTop,
    buttonsBottom: columnHeight - keyboard - setupAreaPadding,
  };
}

/**
 * The character class admits exponents because JavaScript prints very small numbers as, say,
 * 5e-15. A transform that does not match gives NaN, which fails the comparison.
 */
const translateOf = (transform: string) => Number(/translateY\((-?[\d.e+-]+)px\)/.exec(transform)?.[1]);
const scaleOf = (transform: string) => Number(/scale\((-?[\d.e+-]+)\)/.exec(transform)?.[1]);

/** The same picture from the resting layout (open, or closed for the logo) and the movement's transforms. */
function movedLayout(
  openness: number,
  laidOutOpen: boolean,
  columnHeight: number,
  keyboard: number,
  open: OpenGeometry,
) {
  const rest = movingLayout(laidOutOpen ? 1 : 0, columnHeight, keyboard, open);
  const logo = logoTransform(openness, laidOutOpen, open);
  const pose = areaPose(openness, open);
  // Unlike the logo, the area is laid out at its open height in both resting states, so this edge
  // does not depend on `laidOutOpen`.
  const areaTop = columnHeight - keyboard - open.areaHeight;
  // Title and buttons sit inside the window and move with it, so their own offsets are added to
  // this one. For the buttons the two cancel out, and they stay in place.
  const shown = translateOf(pose.areaWindow);
  return {
    logoCentre: rest.logoCentre + translateOf(logo),
    logoSide: rest.logoSide * scaleOf(logo),
    clipTop: areaTop + shown,
    titleTop: areaTop + setupAreaPadding + shown + translateOf(pose.title),
    bodyTop: areaTop + setupAreaPadding + cardBodyTop + shown,
    buttonsBottom: areaTop + open.areaHeight - setupAreaPadding + shown + translateOf(pose.buttons),
  };
}

describe('the cards’ movement by transforms', () => {
  // The area is 0.7 of the screen's height, not of the column's: 0.7 * 740 = 518, although the
  // insets leave a column of 684. With the keyboard up it is 640.5 - 0.9 * 300 = 370.5.
  it.each([
    { screen: '412 × 915', columnHeight: 915, keyboard: 0, open: { areaHeight: 640.5, topGap: 20 } },
    { screen: '360 × 740, insets', columnHeight: 684, keyboard: 0, open: { areaHeight: 518, topGap: 20 } },
    { screen: 'keyboard up', columnHeight: 915, keyboard: 300, open: { areaHeight: 370.5, topGap: 0 } },
  ])('draws every frame as the moving layout would, $screen', ({ columnHeight, keyboard, open }) => {
    // An opening rests in the open layout and a closing in the closed one, so the logo's transform
    // must be right from both.
    for (const laidOutOpen of [true, false]) {
      for (const openness of [0, 0.2, 0.5, 0.875, 1]) {
        const moved = movedLayout(openness, laidOutOpen, columnHeight, keyboard, open);
        const expected = movingLayout(openness, columnHeight, keyboard, open);
        for (const [part, value] of Object.entries(expected)) {
          expect(moved[part as keyof typeof moved], `${part} at ${openness}`).toBeCloseTo(value, 6);
        }
      }
    }
  });

  it('shows the area fully only when open, and nothing of it when closed', () => {
    const open = { areaHeight: 600, topGap: 20 };
    expect(areaPose(0, open)).toMatchObject({ opacity: 0, areaWindow: 'translateY(600px)' });
    expect(areaPose(1, open)).toMatchObject({ opacity: 1, areaWindow: 'translateY(0px)' });
  });
});

/** An element whose animations are recorded, each with a settable time, as the browser's would be. */
function fakeElement() {
  const animations: { keyframes: Keyframe[]; currentTime: number | null; playState: string }[] = [];
  const element = {
    animate: vi.fn((keyframes: Keyframe[]) => {
      const animation = {
        keyframes,
        currentTime: 0 as number | null,
        playState: 'running',
        cancel: () => (animation.playState = 'idle'),
      };
      // The very object that the movement holds is recorded, so a time set by a test is what the
      // movement reads next.
      animations.push(animation);
      return animation;
    }),
  };
  return { element: element as unknown as HTMLElement, animations };
}

describe('a movement', () => {
  const open = { areaHeight: 600, topGap: 20 };

  it('knows how far open its picture is, on the splash’s curve', () => {
    const logo = fakeElement();
    const movement = new SplashMovement(0, 1, 1200, open);
    // The openness is read from the first animation's clock, so one part has to be moving before
    // the time means anything.
    movement.move({ logo: logo.element, area: null, areaWindow: null, title: null, buttons: null });
    const [animation] = logo.animations;
    const at = (ms: number) => {
      if (animation) animation.currentTime = ms;
      return movement.openness;
    };
    // Ease-out-cubic is 1 - (1 - t)^3: seven eighths of the way at half the time.
    expect([at(0), at(600), at(1200)].map((v) => Number(v.toFixed(3)))).toEqual([0, 0.875, 1]);
  });

  it('moves each part once, and a part built while it runs joins at its current time', () => {
    const logo = fakeElement();
    const area = fakeElement();
    const title = fakeElement();
    const none: SplashParts = {
      logo: logo.element,
      area: null,
      areaWindow: null,
      title: null,
      buttons: null,
    };
    const movement = new SplashMovement(1, 0, 1200, open);
    movement.move(none);
    logo.animations.forEach((animation) => (animation.currentTime = 400));
    // The second call leaves the logo alone, as it has been moved already, and starts the two new
    // parts at 400 ms, the time of the first animation.
    movement.move({ ...none, area: area.element, title: title.element });
    expect([logo.animations.length, area.animations.length, title.animations.length]).toEqual([1, 1, 1]);
    expect(area.animations[0]).toMatchObject({
      currentTime: 400,
      keyframes: [{ opacity: '1' }, { opacity: '0' }],
    });
    movement.cancel();
    // The movement drops its own list on cancel; the fakes keep theirs, so the end state can still
    // be read.
    expect([logo, area, title].map((part) => part.animations[0]?.playState)).toEqual([
      'idle',
      'idle',
      'idle',
    ]);
  });
});
