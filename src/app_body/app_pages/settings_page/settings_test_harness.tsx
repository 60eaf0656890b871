import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { AppContextReact, type AppContext } from '../../../provider/app_context';
import { createRegistry } from '../../../provider/registry';
import { SettingsProvider, type SettingsMap } from '../../../provider/settings_provider';

/**
 * Renders a settings screen with the nine holders over a fake platform. A given held map is taken as if
 * a load had just read it from the file.
 */
export function renderSettingsScreen(
  node: ReactNode,
  { platform = createFakePlatform(), settings }: { platform?: FakePlatform; settings?: SettingsMap } = {},
) {
  const registry = createRegistry(platform);
  const context: AppContext = { registry, platform };
  const provider = registry.get(SettingsProvider);
  if (settings) {
    provider.settingsFromFile = settings;
    provider.markSettingsFileRead();
  }
  const rendered = render(<AppContextReact.Provider value={context}>{node}</AppContextReact.Provider>);
  return { ...rendered, context, registry, platform, settings: provider };
}
