import { TranslatedNavigationBar } from '../../configs/app_translation';
import { useAppContext, useScreenMetrics, useSelectedLanguage, useWatch } from '../../provider/hooks';
import { NavigateProvider } from '../../provider/navigate_provider';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { NavigationIcon } from './navigation_icon';
import { openQiblaPage } from './open_qibla_page';

/** The Qibla and settings icons, packed towards the reading end of the bar. */
export function NavigationIcons() {
  const context = useAppContext();
  const navigate = useWatch(NavigateProvider);
  const language = useSelectedLanguage();
  const { iconsLeadingGap, iconsTrailingGap } = navigationBarGeometry(useScreenMetrics());
  return (
    <div
      data-testid="navigation-icons"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <span style={{ flex: 'none', width: iconsLeadingGap }} />
      <NavigationIcon
        iconName="PT_QiblaLocationIcon.png"
        isActive={navigate.isCurrentPage('qibla-direction')}
        onPressed={() => void openQiblaPage(context)}
        label={language[TranslatedNavigationBar.qiblaLoaction]}
        testId="navigation-qibla-direction"
      />
      <NavigationIcon
        iconName="PT_SettingsIcon.png"
        isActive={navigate.isCurrentPage('settings')}
        onPressed={() => navigate.switchToPage('settings', context)}
        label={language[TranslatedNavigationBar.settings]}
        testId="navigation-settings"
      />
      <span style={{ flex: 'none', width: iconsTrailingGap }} />
    </div>
  );
}
