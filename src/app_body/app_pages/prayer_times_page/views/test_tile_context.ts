/**
 * For the tests' recording stand-ins of a tile's 2D context: a fresh context's drawing state, and the path
 * calls whose effect the tests do not need to see.
 */
export function freshTileContextState() {
  return {
    globalAlpha: 1,
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    clearRect: () => undefined,
    beginPath: () => undefined,
    rect: () => undefined,
    clip: () => undefined,
  };
}

/** A recording context's save and restore, which keep the state the painter sets, as a real context's do. */
export function savedTileContextState() {
  const saved: { shadowOffsetX: number; globalAlpha: number; fillStyle: string }[] = [];
  return {
    save(this: { shadowOffsetX: number; globalAlpha: number; fillStyle: string }) {
      saved.push({
        shadowOffsetX: this.shadowOffsetX,
        globalAlpha: this.globalAlpha,
        fillStyle: this.fillStyle,
      });
    },
    restore(this: object) {
      Object.assign(this, saved.pop());
    },
  };
}
