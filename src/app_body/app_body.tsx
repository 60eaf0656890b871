import { AblutionPage } from './app_pages/ablution/ablution_page';
import { PrayerTimesPage } from './app_pages/prayer_times_page/prayer_times_page';
import { QiblaLocationPage } from './app_pages/qibla_location/qibla_location_page';
import { SettingsPage } from './app_pages/settings_page/settings_page';

/** The four pages, stacked in page order, created once and kept for the whole run. */
export function AppBody() {
  return (
    <div data-testid="app-body" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PrayerTimesPage />
      <AblutionPage />
      <QiblaLocationPage />
      <SettingsPage />
    </div>
  );
}
