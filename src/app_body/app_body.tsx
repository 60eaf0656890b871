import { useScreenMetrics } from '../provider/hooks';
import { AblutionPage } from './app_pages/ablution/ablution_page';
import { PrayerTimesPage } from './app_pages/prayer_times_page/prayer_times_page';
import { QiblaLocationPage } from './app_pages/qibla_location/qibla_location_page';
import { SettingsPage } from './app_pages/settings_page/settings_page';
import { pageBodyBox } from './page_metrics';

/**
 * The four pages, stacked in page order ("settings" on top), in the area below the navigation bar:
 * created once and kept for the whole run, only moved aside and hidden.
 */
export function AppBody() {
  const box = pageBodyBox(useScreenMetrics());
  return (
    <div
      data-testid="app-body"
      style={{
        position: 'absolute',
        top: box.top,
        left: 0,
        width: box.width,
        height: box.height,
        // clip, not hidden: a hidden overflow can still be scrolled sideways by focus or a click.
        overflow: 'clip',
      }}
    >
      <PrayerTimesPage />
      <AblutionPage />
      <QiblaLocationPage />
      <SettingsPage />
    </div>
  );
}
