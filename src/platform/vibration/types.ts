export interface Vibration {
  /** Whether the vibrator can vibrate at a chosen strength; on the web, whether it vibrates at all. */
  hasAmplitudeControl(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}
