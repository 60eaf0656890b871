// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TurnGlide, turnGlideMs } from './turn_glide';

const drawnTurn = (layer: HTMLElement) => Number(/rotate\((.*)turn\)/.exec(layer.style.transform)?.[1]);

describe('a layer gliding to its turns', () => {
  it('stands at its first turn at once, at rest and painted with the page', () => {
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    glide.turnTo(0.25, 5000);
    expect(layer.style.transform).toBe('rotate(0.25turn)');
    expect(glide.drawAt(5000)).toBe(false);
    expect(layer.style.willChange).toBe('');
  });

  // From −359/360 to −1/360, as a transition of the turn would run: almost a full turn, the long way round.
  it.each([
    [0, -359 / 360],
    [turnGlideMs / 4, -359 / 360 + (358 / 360) * 0.25],
    [turnGlideMs / 2, -180 / 360],
    [turnGlideMs, -1 / 360],
    [3 * turnGlideMs, -1 / 360],
  ])('%d ms into a glide from −359/360 to −1/360 it stands at %f', (elapsed, expected) => {
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    glide.jumpTo(-359 / 360);
    glide.turnTo(-1 / 360, 1000);
    const moving = glide.drawAt(1000 + elapsed);
    expect(drawnTurn(layer)).toBeCloseTo(expected, 12);
    expect(moving).toBe(elapsed < turnGlideMs);
    // Its own compositor layer while it moves, and no longer once it stands.
    expect(layer.style.willChange).toBe(moving ? 'transform' : '');
  });

  it('retargets from where it stands: the new glide starts there and takes the whole time again', () => {
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    glide.jumpTo(0);
    glide.turnTo(1, 0);
    glide.drawAt(turnGlideMs / 2);
    glide.turnTo(0, turnGlideMs / 2);
    expect(glide.target).toBe(0);
    glide.drawAt(turnGlideMs);
    expect(drawnTurn(layer)).toBeCloseTo(0.25, 12);
    expect(glide.drawAt(1.5 * turnGlideMs - 1)).toBe(true);
    expect(glide.drawAt(1.5 * turnGlideMs)).toBe(false);
    expect(drawnTurn(layer)).toBe(0);
  });

  it('keeps its glide when told the turn it is already heading for', () => {
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    glide.jumpTo(0);
    glide.turnTo(1, 0);
    glide.turnTo(1, turnGlideMs / 2);
    glide.drawAt(turnGlideMs / 2);
    expect(drawnTurn(layer)).toBeCloseTo(0.5, 12);
  });
});
