import type { ChangeNotifier } from './change_notifier';

// A holder class is looked up by its constructor, whatever arguments it takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per holder
export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Exactly one instance of each state holder, looked up by its type, alive for the whole run. It knows no
 * holder by name, so that the holders can reach it through the app context without importing their own
 * creator.
 */
export class Registry {
  private readonly byType = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(readonly holders: readonly ChangeNotifier[]) {
    for (const holder of holders) {
      this.byType.set(holder.constructor as HolderType<ChangeNotifier>, holder);
    }
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = this.byType.get(type);
    if (!holder) throw new Error(`No state holder registered for ${type.name}`);
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.holders) holder.dispose();
  }
}
