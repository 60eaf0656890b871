/** A named channel to the platform side; a call names a method and may carry arguments. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The platform side of the channels: the native services register their handlers here. */
export interface MethodChannels {
  channel(name: string): MethodChannel;
  setMethodCallHandler(name: string, handler: MethodCallHandler | null): void;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
