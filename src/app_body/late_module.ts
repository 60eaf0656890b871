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
