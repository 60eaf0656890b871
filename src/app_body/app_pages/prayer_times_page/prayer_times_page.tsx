import { AppPage } from '../../app_page';

/** The prayer page: no header; its content is the prayer list, the day bar and the minute strip. */
export function PrayerTimesPage() {
  return <AppPage pageIdentifier="prayer-times" />;
}
