/*
 * Builds the bar's two page icons and connects them to navigation. Each entry selects from
 * NavigateProvider whether its own page is current and hands that flag to NavigationIcon, while
 * the tap handler comes from the parent. The two taps take different paths: settings goes through
 * switchAfterTap, whereas Qibla goes through openQiblaPage, which reads the location permission
 * first and may leave the current page in place.
 */
import { TranslatedNavigationBar } from '../../configs/app_translation';
import { useAppContext, useScreenMetrics, useSelect, useSelectedLanguage } from '../../provider/hooks';
import { NavigateProvider, type PageIdentifier } from '../../provider/navigate_provider';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { NavigationIcon, useActiveShadowWarmed } from './navigation_icon';
import { useHiddenPageMayBuild } from '../../app_body/first_frame_gate';
import { openQiblaPage } from './open_qibla_page';
import { switchAfterTap } from '../switch_after_tap';

interface PageIconEntryProps {
  page: PageIdentifier;
  iconName: string;
  label: string;
  /**
   * Passed in rather than derived from `page`, because the Qibla entry has to check a permission
   * before it switches.
   */
  onPressed: () => void;
}

/** A page icon that re-renders only when its page becomes, or stops being, the current one. */
function PageIconEntry({ page, iconName, label, onPressed }: PageIconEntryProps) {
  const isActive = useSelect(NavigateProvider, (navigate) => navigate.isCurrentPage(page));
  // Once the page itself may be built, after the start has settled.
  useActiveShadowWarmed(iconName, useHiddenPageMayBuild(page));
  return (
    <NavigationIcon
      iconName={iconName}
      isActive={isActive}
      onPressed={onPressed}
      label={label}
      testId={`navigation-${page}`}
    />
  );
}

/** The Qibla and settings icons, packed towards the reading end of the bar. */
export function NavigationIcons() {
  const context = useAppContext();
  const language = useSelectedLanguage();
  // Both gaps are fixed, 8 and 15 pixels, while the icons between them grow with the screen: at a
  // width of 400 each is 0.085 * 400 + 8 = 42 pixels wide.
  const { iconsLeadingGap, iconsTrailingGap } = navigationBarGeometry(useScreenMetrics());
  return (
    <div
      data-testid="navigation-icons"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <span style={{ flex: 'none', width: iconsLeadingGap }} />
      <PageIconEntry
        page="qibla-direction"
        iconName="PT_QiblaLocationIcon.png"
        label={language[TranslatedNavigationBar.qiblaLoaction]}
        onPressed={() => void openQiblaPage(context)}
      />
      <PageIconEntry
        page="settings"
        iconName="PT_SettingsIcon.png"
        label={language[TranslatedNavigationBar.settings]}
        onPressed={() => switchAfterTap(context, 'settings')}
      />
      <span style={{ flex: 'none', width: iconsTrailingGap }} />
    </div>
  );
}
