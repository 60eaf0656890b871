/**
 * Asks the browser to keep the app's storage (files, database, preferences) when space runs short, instead
 * of evicting it. Asked at most once per run; the answer is logged. Gives whether the storage is kept, and
 * never fails: a refusal changes nothing else.
 */
export type RequestDurableStorage = () => Promise<boolean>;
