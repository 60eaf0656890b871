import { startTransition, useEffect, useState } from 'react';
import { log } from '../platform/log/log';

/** A failed load (a build replaced while the app runs, storage full) is tried again after this. */
export const lateModuleRetryMs = 1000;

/**
 * Code that the first picture does not need, loaded in a chunk of its own once it is wanted: its
 * download, compilation and evaluation stay out of the way of the first paint. Once loaded, the value
 * is kept for the whole run, so a later screen that wants it gets it in its very first render.
 */
export class LateModule<T> {
  private loading: Promise<T> | undefined;
  private value: { loaded: T } | undefined;

  constructor(
    private readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  /** The value, if it has been loaded. */
  get current(): { loaded: T } | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (loaded) => {
        this.value = { loaded };
        return loaded;
      },
      (error: unknown) => {
        this.loading = undefined;
        log(`Could not load ${this.name}: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * The module's value once `wanted` has come and the module has loaded (at once when it already was);
 * undefined until then. The screen built from it renders as a transition, in slices between which the
 * browser can draw and answer input.
 */
export function useLateModule<T>(module: LateModule<T>, wanted: boolean): { loaded: T } | undefined {
  const [value, setValue] = useState(() => (wanted ? module.current : undefined));
  const shown = value ?? (wanted ? module.current : undefined);
  useEffect(() => {
    if (!wanted || shown) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      module.load().then(
        () => {
          if (active) startTransition(() => setValue(module.current));
        },
        () => {
          if (active) retry = setTimeout(attempt, lateModuleRetryMs);
        },
      );
    };
    attempt();
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [module, wanted, shown]);
  return shown;
}
