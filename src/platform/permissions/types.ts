export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The location permission. On the web "denied" is the browser's lasting refusal (permanently denied). */
export interface LocationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user (where the browser still may) and gives the status afterwards. */
  request(): Promise<PermissionStatus>;
  isPermanentlyDenied(): Promise<boolean>;
  /** Opens the app's page in the system settings; the web has none, so there it only logs. */
  openAppSettings(): Promise<boolean>;
}
