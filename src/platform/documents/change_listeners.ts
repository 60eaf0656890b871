/** The listeners of a directory's files, by file name. */
export class FileChangeListeners {
  private readonly byName = new Map<string, Set<() => void>>();

  watch(name: string, listener: () => void): () => void {
    // Each subscription is its own entry, so the same function watched twice is told twice and
    // unsubscribing one leaves the other.
    const entry = () => listener();
    const set = this.byName.get(name) ?? new Set();
    set.add(entry);
    this.byName.set(name, set);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.byName.get(name) === set) this.byName.delete(name);
    };
  }

  /** Tells the listeners of `name`; one that throws does not keep the others from hearing. */
  tell(name: string): void {
    for (const listener of [...(this.byName.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
