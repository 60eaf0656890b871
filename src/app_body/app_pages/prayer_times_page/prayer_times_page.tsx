import { useScreenMetrics, useSelect } from '../../../provider/hooks';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { AppPage } from '../../app_page';
import { useBuiltAfterFirstFrame } from '../../use_built_after_first_frame';
import { listAreaHeight } from './logic/prayer_page_geometry';
import { DaysButtonBar } from './views/days_button_bar';
import { MinuteDots } from './views/minute_dots';
import { PrayerTimesWidgets } from './views/prayer_times_widgets';

/** The prayer page: the day bar, and below it the prayer list with the minute strip over it. No header. */
export function PrayerTimesPage() {
  // Only the bar's top sizes the page: a page switch does not rebuild it.
  const navigationBarTop = useSelect(NavigateProvider, (navigate) => navigate.positionTopOfNavigationBar);
  const metrics = useScreenMetrics();
  // The 1,442 dots join right after the first frame, which then shows the bar and the list sooner.
  const stripBuilt = useBuiltAfterFirstFrame();
  const areaHeight = listAreaHeight(metrics.height, navigationBarTop);
  return (
    <AppPage pageIdentifier="prayer-times">
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <DaysButtonBar />
        <div
          data-testid="prayer-list-area"
          style={{ position: 'relative', width: metrics.width, height: areaHeight }}
        >
          <PrayerTimesWidgets areaHeight={areaHeight} />
          {stripBuilt ? <MinuteDots areaHeight={areaHeight} /> : null}
        </div>
      </div>
    </AppPage>
  );
}
