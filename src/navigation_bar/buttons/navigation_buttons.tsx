import { TranslatedNavigationBar } from '../../configs/app_translation';
import { myBehavior } from '../../components/my_behavior';
import { useAppContext, useScreenMetrics, useSelect, useSelectedLanguage } from '../../provider/hooks';
import { NavigateProvider, type PageIdentifier } from '../../provider/navigate_provider';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { NavigationButton } from './navigation_button';
import { switchAfterTap } from '../switch_after_tap';

/** A page name that re-renders only when its page becomes, or stops being, the current one. */
function PageNameEntry({ page, title }: { page: PageIdentifier; title: string }) {
  const context = useAppContext();
  const isActive = useSelect(NavigateProvider, (navigate) => navigate.isCurrentPage(page));
  return (
    <NavigationButton
      title={title}
      isActive={isActive}
      onPressed={() => switchAfterTap(context, page)}
      testId={`navigation-${page}`}
    />
  );
}

/**
 * The two page names, in a sideways-scrolling list that takes the width between the logo and the icons.
 * The row follows the reading direction, so the prayer-times entry always comes first in reading order.
 */
export function NavigationButtons() {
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
      <PageNameEntry page="prayer-times" title={language[TranslatedNavigationBar.prayerTimes]} />
      <span style={{ flex: 'none', width: pageNameGap }} />
      <PageNameEntry page="ablution" title={language[TranslatedNavigationBar.ablution]} />
    </div>
  );
}
