export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Asks the platform to allow only these orientations; never waited for by the app. */
export type SetPreferredOrientations = (orientations: DeviceOrientation[]) => Promise<void>;
