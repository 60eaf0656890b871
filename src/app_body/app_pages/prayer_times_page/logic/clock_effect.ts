/** Opacities that fade the neighbours of the current item on a cycle (the minutes of a day). */
export class ClockEffect {
  /**
   * 1 for `current`, then falling by a tenth per step of distance around the cycle, 0 from the ninth
   * step on. `length` is kept for the callers' shape: the window is at most ten steps, and half the cycle on
   * cycles of twenty or fewer.
   */
  static gradual(current: number, total: number, _length: number, index: number): number {
    const half = Math.trunc(total / 2);
    const window = half <= 10 ? half : 10;
    if (index === current) return 1;
    const direct = Math.abs(index - current);
    const distance = Math.min(direct, total - direct);
    return distance <= window - 1 ? (window - 1 - distance) / window : 0;
  }
}
