import { startTransition, useEffect, useState } from 'react';
import { type LateModule, lateModuleRetryMs } from './late_module';

/**
 * The module's value once `wanted` has come and the module has loaded (at once when it already was);
 * undefined until then. The screen built from it renders as a transition, in slices between which the
 * browser can draw and answer input.
 */
export function useLateModule<T>(module: LateModule<T>, wanted: boolean): { loaded: T } | undefined {
  const [value, setValue] = useState(() => (wanted ? module.current : undefined));
  const shown = value ?? (wanted ? module.current : undefined);
  useEffect(() => {
    if (!wanted || shown) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      module.load().then(
        () => {
          if (active) startTransition(() => setValue(module.current));
        },
        () => {
          if (active) retry = setTimeout(attempt, lateModuleRetryMs);
        },
      );
    };
    attempt();
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [module, wanted, shown]);
  return shown;
}
