import { createLocalMethodChannels } from './local';
import type { MethodChannels } from './types';

export interface MethodCall {
  channel: string;
  method: string;
}

/** Local channels that also keep every call made, in order, for a test to count. */
export function createRecordingMethodChannels(): MethodChannels & { calls: MethodCall[] } {
  const local = createLocalMethodChannels();
  const calls: MethodCall[] = [];
  return {
    calls,
    channel(name) {
      const channel = local.channel(name);
      return {
        name,
        invokeMethod(method, args) {
          calls.push({ channel: name, method });
          return channel.invokeMethod(method, args);
        },
      };
    },
    setMethodCallHandler: (name, handler) => local.setMethodCallHandler(name, handler),
  };
}
