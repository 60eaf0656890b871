// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TurnGlide, turnGlideMs } from './turn_glide';

/**
 * jsdom has no Web Animations: a layer whose `animate` keeps the one animation's keyframes and lets the
 * test set how far it has run, as the compositor's clock would.
 */
function animatedLayer() {
  const layer = document.createElement('div');
  const made: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  // Every `animate` call on the layer hands back this one object, so `made` tells how many
  // animations were asked for, while the flags here tell what was last done to it.
  const animation = {
    currentTime: 0 as number | null,
    playing: false,
    cancelled: false,
    playState: 'running' as AnimationPlayState,
    onfinish: null as (() => void) | null,
    effect: {
      setKeyframes(keyframes: Keyframe[]) {
        // Writes over the newest entry instead of adding one, so `made` counts `animate` calls
        // alone and a retarget shows up as changed keyframes.
        const last = made[made.length - 1];
        if (last) last.keyframes = keyframes;
      },
    },
    play() {
      this.playing = true;
    },
    cancel() {
      this.cancelled = true;
    },
  };
  layer.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    made.push({ keyframes, options });
    animation.playing = true;
    return animation;
  }) as unknown as HTMLElement['animate'];
  const keyframes = () => made[made.length - 1]?.keyframes.map((frame) => frame.transform);
  return { layer, made, animation, keyframes };
}

describe('a layer gliding to its turns', () => {
  it('stands at its first turn at once, with nothing to glide from', () => {
    const { layer, made } = animatedLayer();
    // With no target yet, `turnTo` passes straight to `jumpTo`, which writes the style and never
    // calls `animate`.
    new TurnGlide(layer).turnTo(0.25);
    expect(layer.style.transform).toBe('rotate(0.25turn)');
    expect(made).toHaveLength(0);
  });

  it('glides over its time, linear, the long way round from −359/360 to −1/360, and holds the end', () => {
    const { layer, made, keyframes } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(-359 / 360);
    // The turns are plain numbers, so this runs forward by 358/360 of a turn; taken as angles in a
    // circle, the two would lie only 2/360 apart.
    glide.turnTo(-1 / 360);
    expect(keyframes()).toEqual([`rotate(${-359 / 360}turn)`, `rotate(${-1 / 360}turn)`]);
    expect(made[0]?.options).toEqual({ duration: turnGlideMs, easing: 'linear', fill: 'forwards' });
  });

  // A glide from 0 to 1 turn, retargeted to −1 when it has run `elapsed` ms.
  it.each([
    [0, 0],
    [turnGlideMs / 4, 0.25],
    [turnGlideMs / 2, 0.5],
    [turnGlideMs, 1],
    [5 * turnGlideMs, 1],
  ])('retargeted %d ms into a glide from 0 to 1, it starts again from %f', (elapsed, from) => {
    const { layer, made, animation, keyframes } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(1);
    // The glide reads this clock to find where the layer stands: 250 of 1000 ms gives 0 + (1 − 0)
    // × 0.25 = 0.25, while 5000 ms is capped at progress 1, the end of the glide.
    animation.currentTime = elapsed;
    // Cleared by hand, because `animate` had set it; a true value below can then come only from
    // the `play` call of the retarget.
    animation.playing = false;
    glide.turnTo(-1);
    // The same animation, with new keyframes, run again from its start.
    expect(made).toHaveLength(1);
    expect(keyframes()).toEqual([`rotate(${from}turn)`, 'rotate(-1turn)']);
    expect(animation.currentTime).toBe(0);
    expect(animation.playing).toBe(true);
    expect(glide.target).toBe(-1);
  });

  it('keeps its glide when told the turn it is already heading for', () => {
    const { layer, animation, keyframes } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(1);
    animation.currentTime = turnGlideMs / 2;
    // An equal target returns early. Without that, the glide would start again from 0.5 with its
    // clock back at 0, and repeated headings would keep slowing it down.
    glide.turnTo(1);
    expect(keyframes()).toEqual(['rotate(0turn)', 'rotate(1turn)']);
    expect(animation.currentTime).toBe(turnGlideMs / 2);
  });

  it('at the end of a glide stands at its end in its own style, and glides from there next', () => {
    const { layer, made, animation, keyframes } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(1);
    animation.currentTime = turnGlideMs;
    // Must be set before `onfinish` is called, since the handler ignores an end reported while the
    // animation isn't finished.
    animation.playState = 'finished';
    animation.onfinish?.();
    expect(animation.cancelled).toBe(true);
    expect(layer.style.transform).toBe('rotate(1turn)');
    // Settling let go of the old animation, so this turn asks for a second one, starting at 1, the
    // turn now held in the element's style.
    glide.turnTo(2);
    expect(made).toHaveLength(2);
    expect(keyframes()).toEqual(['rotate(1turn)', 'rotate(2turn)']);
  });

  it('keeps a glide started again before its old end was reported', () => {
    const { layer, animation } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(1);
    // A finish is reported later than it happens, so by then the animation may be running again;
    // settling on the report alone would cut the new glide short.
    animation.playState = 'running';
    animation.onfinish?.();
    expect(animation.cancelled).toBe(false);
  });

  it('drops its glide when it must stand at a turn at once', () => {
    const { layer, animation } = animatedLayer();
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(1);
    // The cancel matters because an animation filling forwards overrides the element's own style,
    // which would hide the turn written here.
    glide.jumpTo(0.5);
    expect(animation.cancelled).toBe(true);
    expect(layer.style.transform).toBe('rotate(0.5turn)');
  });

  it('without Web Animations stands at each new turn at once', () => {
    // A plain element without the fake `animate`, so each turn takes the `jumpTo` path.
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    glide.turnTo(0);
    glide.turnTo(-0.5);
    expect(layer.style.transform).toBe('rotate(-0.5turn)');
  });
});
