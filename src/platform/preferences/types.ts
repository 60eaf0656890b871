/** An opened key-value preferences store: string values under string keys, kept across runs. */
export interface PreferencesStore {
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  /** Resolves when the value is stored; callers in the app do not wait for it. */
  setString(key: string, value: string): Promise<void>;
}

/** Opens the store of the running platform. */
export type OpenPreferences = () => Promise<PreferencesStore>;
