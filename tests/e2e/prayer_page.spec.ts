/*
 * Opens the prayer page at chosen moments and compares what it draws with the times in the stored
 * month file. The tests share one way in, which starts the page's clock, stores the preferences,
 * opens the app and runs the clock over the next minute; the cold start test goes its own way
 * because it has to look before that minute is over. The "active" row follows from the time, the
 * "expanded" one can also be a user's pick. Positions are measured only after the row has finished
 * expanding.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppModel } from './pages/app_model';
import { DocumentsModel, type MonthMap } from './pages/documents_model';
import { PrayerPageModel } from './pages/prayer_page_model';

const winterAfternoon = '2026-12-20T13:30:00+01:00';
/**
 * Cuts the wall-clock time out of a stored moment: "2026-12-20T12:19:00+01:00" gives "12:19". No
 * time zone is converted, and a missing moment gives an empty text.
 */
const hhmm = (text: string | undefined) => text?.slice(11, 16) ?? '';
/**
 * Minutes since midnight in the moment's own wall-clock time: 13:31 gives 13 * 60 + 31 = 811, the
 * number by which the strip's dots are asked for.
 */
const minuteOf = (text: string) => Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));

/** Opens the app at a Berlin wall-clock time with its language and theme, and waits for the service's times. */
async function openAt(page: Page, time: string, language = 'english', theme = 'light') {
  const app = new AppModel(page);
  const documents = new DocumentsModel(page);
  const prayer = new PrayerPageModel(page);
  // The clock has to be installed before the app loads, so that the app's timers belong to it. It
  // keeps going by itself, and `runFor` jumps it further: a start at 13:30:00 is at 13:31 when
  // this function returns, which is the minute the tests expect.
  await page.clock.install({ time: new Date(time) });
  await app.seedPreferences({ appLanguage: language, appTheme: theme });
  await app.open();
  await prayer.waitForTimes();
  // Past the next minute tick, by which the list has chosen its row whenever the month file arrived.
  await page.clock.runFor(61_000);
  // Read only after the times have arrived; the cast rests on that wait.
  const month = (await documents.monthMap()) as MonthMap;
  return { app, prayer, month };
}

test.describe('the prayer page', () => {
  test("at 13:30 in Hamburg's winter Dhuhr is expanded in the middle, with its times and its marker", async ({
    page,
  }) => {
    const { prayer, month } = await openAt(page, winterAfternoon);
    // The expanded row is polled for because it settles with a delay; the active one can then be
    // read at once.
    await expect.poll(() => prayer.rowsWith('expanded')).toEqual(['Dhuhr']);
    expect(await prayer.rowsWith('active')).toEqual(['Dhuhr']);
    const [start, end] = month['2026-12-20']?.Dhuhr ?? [];
    expect(await prayer.startText('Dhuhr')).toBe(hhmm(start));
    expect(await prayer.endText('Dhuhr')).toBe(hhmm(end));
    await expect(prayer.marker('Dhuhr')).toHaveCSS('opacity', '1');
    await expect(prayer.marker('Asr')).toHaveCSS('opacity', '0');
    // The box is still growing until this returns, and a measurement taken earlier would give
    // sizes in between.
    await prayer.waitForExpanded('Dhuhr');

    const area = await page.getByTestId('prayer-list-area').boundingBox();
    const box = await prayer.box('Dhuhr').boundingBox();
    const marker = await prayer.marker('Dhuhr').boundingBox();
    // An element that is not drawn has no box. Stopping here gives a clear message and lets the
    // calculations below do without null checks.
    if (!area || !box || !marker) throw new Error('not drawn');
    // The expanded box is a square whose side is the height of the list area divided by 3.5, so an
    // area 700 px high gives 200 px. With 0 digits the difference has to stay below half a pixel.
    expect(box.width).toBeCloseTo(area.height / 3.5, 0);
    expect(box.height).toBeCloseTo(box.width, 0);
    // Centred in the list area (the row scroll overshoots and settles within a second).
    expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(area.height * 0.02);
    // The marker sticks out 10 px beyond the right edge of the box; in Arabic it does so on the
    // left.
    expect(marker.x + marker.width).toBeCloseTo(box.x + box.width + 10, 0);
    // The strip's current dot lies at the middle too, beside the label of the strip's clock.
    await expect(prayer.minuteLabel).toHaveText('13:31');
    await expect.poll(() => prayer.currentMinute()).toBe(811);
    // The dot may still be fading in when the minute is already right, so its opacity is awaited
    // before its place is read.
    await expect.poll(async () => (await prayer.dot(811))?.opacity).toBe(1);
    const dot = await prayer.dot(811);
    expect(Math.abs((dot?.y ?? 0) - (area.y + area.height / 2))).toBeLessThan(4);
  });

  test('a cold start opens the active row as soon as the list has its size, before any minute tick', async ({
    page,
  }) => {
    // The shared opening is not used here, as it would run past a minute tick and hide what is
    // being tested.
    const prayer = new PrayerPageModel(page);
    await page.clock.install({ time: new Date('2026-12-20T13:30:05+01:00') });
    await new AppModel(page).seedPreferences({ appLanguage: 'english', appTheme: 'light' });
    await new AppModel(page).open();
    await prayer.waitForTimes();
    // From 13:30:05 the next minute is 55 s away, so 2 s on the clock leave the list's own layout
    // as the cause of the expansion.
    await page.clock.runFor(2_000);
    await expect.poll(() => prayer.rowsWith('expanded')).toEqual(['Dhuhr']);
  });

  test('a tap on Maghrib shows it, and 3.5 s after its expansion Dhuhr is expanded again', async ({
    page,
  }) => {
    const { prayer } = await openAt(page, winterAfternoon);
    await expect.poll(() => prayer.rowsWith('expanded')).toEqual(['Dhuhr']);
    await prayer.row('Maghrib').click();
    await expect.poll(() => prayer.rowsWith('expanded')).toEqual(['Maghrib']);
    // A tap changes which row is expanded but not which one is active, since that depends on the
    // time alone.
    expect(await prayer.rowsWith('active')).toEqual(['Dhuhr']);
    await prayer.waitForExpanded('Maghrib');
    // Measured with the test's own clock, which fits because the page's clock runs along in real
    // time. The 400 ms are taken off to count from a little before the wait returned.
    const expandedAt = Date.now() - 400;
    await expect.poll(() => prayer.rowsWith('expanded'), { timeout: 8_000 }).toEqual(['Dhuhr']);
    // The pick lasts 3.5 s from the end of the expansion; allow for the polling's own step.
    expect(Date.now() - expandedAt).toBeGreaterThan(3_000);
    expect(await prayer.rowsWith('active')).toEqual(['Dhuhr']);
  });

  test("at 00:30 the Isha of yesterday is active and colours the night's dots", async ({ page }) => {
    // In December Hamburg's night ends its Isha before half past midnight; in June it lasts until about one.
    const { prayer, month } = await openAt(page, '2026-06-20T00:30:00+02:00');
    // The night's Isha is listed under the day on which it began, so its end, the second of the
    // two values, is looked up under the 19th.
    const ishaEnd = month['2026-06-19']?.Isha?.[1] ?? '';
    expect(ishaEnd.slice(0, 10)).toBe('2026-06-20');
    // The clock stands at about 00:31 after the opening, so an end later than minute 32 means that
    // Isha is still running.
    expect(minuteOf(ishaEnd)).toBeGreaterThan(32);
    await expect.poll(() => prayer.rowsWith('active')).toEqual(['Isha']);
    expect(await prayer.rowsWith('expanded')).toEqual(['Isha']);
    // Only the dots around the current minute are drawn: run the clock to two minutes before Isha's end.
    const end = minuteOf(ishaEnd);
    // The way from the current minute to two before the end, in milliseconds: with an end at 60
    // and the clock at 31 it is 60 - 2 - 31 = 27 minutes.
    await page.clock.runFor((end - 2 - (await prayer.currentMinute())) * 60_000);
    await expect.poll(() => prayer.currentMinute()).toBe(end - 2);
    const purple = 'rgb(181, 154, 255)';
    // Gives undefined for a dot that is not drawn, so the polls below wait for it as well as for
    // its colour.
    const colour = async (minute: number) => (await prayer.dot(minute))?.colour;
    await expect.poll(() => colour(end - 2)).toBe(purple);
    await expect.poll(() => colour(end - 1)).toBe(purple);
    // The last coloured dot is the one before the end; the minute in which Isha ends no longer
    // belongs to it.
    await expect.poll(() => colour(end)).toBe('rgb(0, 0, 0)');
  });

  test('midnight while open: "Today" shows the new day\'s times without a tap', async ({ page }) => {
    // In March the days lengthen fast enough in Hamburg that Fajr moves by minutes from one day to the next.
    const { prayer, month } = await openAt(page, '2026-03-20T23:57:00+01:00');
    const before = month['2026-03-20']?.Fajr?.[0];
    const after = month['2026-03-21']?.Fajr?.[0];
    // If both days had the same Fajr, the change after midnight could not be seen, so the
    // difference is checked first.
    expect(hhmm(after)).not.toBe(hhmm(before));
    expect(await prayer.startText('Fajr')).toBe(hhmm(before));
    // The opening took the clock from 23:57 to 23:58. Three more minutes lead over midnight to
    // 00:01, hence the current minute 1 at the end.
    await page.clock.runFor(3 * 60_000);
    await expect.poll(() => prayer.startText('Fajr')).toBe(hhmm(after));
    await expect(prayer.dayLabel).toHaveText('Today');
    expect(await prayer.currentMinute()).toBe(1);
  });

  test('the day bar shows tomorrow under its day key and returns to today', async ({ page }) => {
    const { prayer, month } = await openAt(page, winterAfternoon);
    await expect(prayer.dayLabel).toHaveText('Today');
    await prayer.nextDay.click();
    await expect(prayer.dayLabel).toHaveText('2026-12-21');
    expect(await prayer.startText('Fajr')).toBe(hhmm(month['2026-12-21']?.Fajr?.[0]));
    // No row is active on another day, because the current time lies in none of its rows.
    await expect.poll(() => prayer.rowsWith('active')).toEqual([]);
    // A second tap changes nothing: the bar goes no further than tomorrow.
    await prayer.nextDay.click();
    await expect(prayer.dayLabel).toHaveText('2026-12-21');
    // From tomorrow the button leads straight to yesterday, the 19th, and not through today. Each
    // arrow stands for a fixed day and not for one step.
    await prayer.previousDay.click();
    await expect(prayer.dayLabel).toHaveText('2026-12-19');
    await prayer.today.click();
    await expect(prayer.dayLabel).toHaveText('Today');
    expect(await prayer.startText('Fajr')).toBe(hhmm(month['2026-12-20']?.Fajr?.[0]));
    await expect.poll(() => prayer.rowsWith('active')).toEqual(['Dhuhr']);
  });

  test('in Arabic the strip is at the right, the markers at the left of the rows, and the previous day at the right', async ({
    page,
  }) => {
    const { prayer } = await openAt(page, winterAfternoon, 'arabic');
    await expect.poll(() => prayer.rowsWith('active')).toEqual(['Dhuhr']);
    await prayer.waitForExpanded('Dhuhr');
    await expect.poll(async () => (await prayer.dot(811))?.opacity).toBe(1);
    const dot = await prayer.dot(811);
    // The position is taken as a share of the window's width, so the limit holds for every screen
    // size. A dot that is not drawn counts as 0 and fails.
    expect((dot?.x ?? 0) / (page.viewportSize()?.width ?? 1)).toBeGreaterThan(0.9);
    expect(await prayer.relativeCentreX(prayer.minuteLabel)).toBeGreaterThan(0.7);
    expect(await prayer.relativeCentreX(prayer.minuteLabel)).toBeLessThan(0.9);
    const box = await prayer.box('Dhuhr').boundingBox();
    const marker = await prayer.marker('Dhuhr').boundingBox();
    // The mirror image of the English layout: here it is the left edges that are 10 px apart.
    expect(marker?.x).toBeCloseTo((box?.x ?? 0) - 10, 0);
    expect(await prayer.relativeCentreX(prayer.previousDay)).toBeGreaterThan(0.7);
    expect(await prayer.relativeCentreX(prayer.nextDay)).toBeLessThan(0.3);
    await expect(prayer.dayLabel).toHaveText('اليوم');
  });

  // Each entry has the theme, the colour behind the list and the colour of the rows. `as const`
  // keeps the entries as tuples of fixed texts, so that they can be taken apart in the loop.
  for (const [theme, surface, rows] of [
    ['light', 'rgb(236, 240, 243)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 11, 29)', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`at 13:30 in the ${theme} theme the page is drawn in its colours`, async ({ page }, testInfo) => {
      const { prayer } = await openAt(page, winterAfternoon, 'english', theme);
      await expect.poll(() => prayer.rowsWith('expanded')).toEqual(['Dhuhr']);
      await expect(page.getByTestId('page-prayer-times').locator('> div').first()).toHaveCSS(
        'background-color',
        surface,
      );
      // The expanded row and a closed one are both checked, as they have to share one background.
      await expect(prayer.box('Dhuhr')).toHaveCSS('background-color', rows);
      await expect(prayer.box('Fajr')).toHaveCSS('background-color', rows);
      await expect(page.getByTestId(`prayer-start-Dhuhr`)).toHaveCSS('color', 'rgb(18, 112, 252)');
      // Gives running animations time to end before the picture is taken. The picture is attached
      // to the report and not compared with another.
      await page.clock.runFor(2_000);
      await testInfo.attach(`prayer page 13:30 ${theme}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }
});
