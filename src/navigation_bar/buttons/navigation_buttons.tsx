import { TranslatedNavigationBar } from '../../configs/app_translation';
import { myBehavior } from '../../components/my_behavior';
import { useAppContext, useScreenMetrics, useSelectedLanguage, useWatch } from '../../provider/hooks';
import { NavigateProvider } from '../../provider/navigate_provider';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { NavigationButton } from './navigation_button';

/**
 * The two page names, in a sideways-scrolling list that takes the width between the logo and the icons.
 * The row follows the reading direction, so the prayer-times entry always comes first in reading order.
 */
export function NavigationButtons() {
  const context = useAppContext();
  const navigate = useWatch(NavigateProvider);
  const language = useSelectedLanguage();
  const { pageNameGap } = navigationBarGeometry(useScreenMetrics());
  return (
    <div
      data-testid="navigation-buttons"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        ...myBehavior,
      }}
    >
      <NavigationButton
        title={language[TranslatedNavigationBar.prayerTimes]}
        isActive={navigate.isCurrentPage('prayer-times')}
        onPressed={() => navigate.switchToPage('prayer-times', context)}
        testId="navigation-prayer-times"
      />
      <span style={{ flex: 'none', width: pageNameGap }} />
      <NavigationButton
        title={language[TranslatedNavigationBar.ablution]}
        isActive={navigate.isCurrentPage('ablution')}
        onPressed={() => navigate.switchToPage('ablution', context)}
        testId="navigation-ablution"
      />
    </div>
  );
}
