import { MissingPluginError, type MethodCallHandler, type MethodChannels } from './types';

/**
 * Channels whose platform side runs in this same page: a call goes to the handler registered under
 * the channel's name, on a later task, as a call across a real platform boundary would.
 */
export function createLocalMethodChannels(): MethodChannels {
  const handlers = new Map<string, MethodCallHandler>();
  return {
    channel(name) {
      return {
        name,
        async invokeMethod(method, args) {
          await Promise.resolve();
          const handler = handlers.get(name);
          if (!handler) throw new MissingPluginError(name, method);
          return handler(method, args ?? null);
        },
      };
    },
    setMethodCallHandler(name, handler) {
      if (handler) handlers.set(name, handler);
      else handlers.delete(name);
    },
  };
}
