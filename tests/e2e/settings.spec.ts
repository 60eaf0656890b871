/*
 * These tests drive the settings page through SettingsModel and compare up to three places where a
 * choice shows: the page itself, the stored settings file and the app's preferences. Most follow
 * one path: open the app, open an editor, tap a row, then confirm or reject. Confirm writes the
 * file, which is why results after it are polled, while reject must leave the file alone. The
 * later tests cover the mirrored Arabic layout and a file with members of unexpected types.
 */
import { expect, test } from '@playwright/test';
import { SettingsModel } from './pages/settings_model';

/**
 * The athanSound value expected when no prayer has been turned off. Tests also compare against it
 * to show that an edit elsewhere left the sound setting alone.
 */
const allOn = { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true };

test('a new settings file shows its place and method on buttons 3 and 4', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open({ firstStart: true });
  await expect(settings.button(3)).toContainText('Hamburg');
  await expect(settings.button(4)).toContainText('Muslim World League');
});

test('button 1 toggles the theme at each tap, and the switch follows', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open();
  const knob = settings.button(1).getByTestId('switch-knob');
  const track = settings.button(1).getByTestId('switch-button');
  await expect(settings.button(1)).toHaveAttribute('data-on', 'false');
  await expect(settings.button(1)).toHaveAttribute('aria-checked', 'false');
  await expect(settings.panel).toHaveAttribute('data-open', 'false');

  await settings.button(1).click();
  await expect(settings.button(1)).toHaveAttribute('data-on', 'true');
  // Background and preference are polled because they may follow the tap a moment later than the
  // data-on attribute.
  await expect.poll(() => settings.app.rootBackground()).toBe('rgb(0, 0, 0)');
  await expect.poll(() => settings.app.preference('appTheme')).toBe('dark');
  // On, in English, the knob stands at the left end of the track.
  await expect.poll(async () => (await settings.leftOf(knob)) - (await settings.leftOf(track))).toBe(5);

  await settings.button(1).click();
  await expect(settings.button(1)).toHaveAttribute('data-on', 'false');
  await expect.poll(() => settings.app.rootBackground()).toBe('rgb(255, 255, 255)');
  await expect.poll(() => settings.app.preference('appTheme')).toBe('light');
  // Off, the knob rests at the other end, so the same 5 px gap is now measured between the right
  // edges.
  await expect.poll(async () => (await settings.rightOf(track)) - (await settings.rightOf(knob))).toBe(5);
  await expect(settings.panel).toHaveAttribute('data-open', 'false');
});

test('with the panel open the list takes no taps, and a tap beside the panel closes it without its reject', async ({
  page,
}) => {
  const settings = new SettingsModel(page);
  await settings.open();
  await settings.openEditor('athanSoundNotification');
  await expect(settings.list).toHaveAttribute('data-dimmed', 'true');
  await expect.poll(() => settings.list.evaluate((list) => getComputedStyle(list).opacity)).toBe('0.5');
  await settings.row('athanSoundNotification', 'Asr').click();

  // A tap on the list, here on button 1, reaches only the touch area over it: the panel closes...
  await settings.button(1).click({ force: true });
  await settings.closed();
  await expect(settings.button(1)).toHaveAttribute('data-on', 'false');
  await expect(settings.list).toHaveAttribute('data-dimmed', 'false');
  // ...and the editor keeps its unconfirmed toggle, which only its own reject would drop.
  await settings.openEditor('athanSoundNotification');
  // Asr is missing here although the file below still has it on: the toggle lives in the editor
  // until it is confirmed or rejected.
  expect(await settings.markedRows('athanSoundNotification')).toEqual(['Fajr', 'Dhuhr', 'Maghrib', 'Isha']);
  expect((await settings.settingsFile()).athanSound).toEqual(allOn);
});

test('Asr turned off in the sound editor and rejected keeps the file as it was', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open();
  // The raw text is kept, not the parsed object, so that even a rewrite with the same values in
  // another order or format would be noticed.
  const before = await settings.documents.settingsText();
  await settings.openEditor('athanSoundNotification');
  await settings.row('athanSoundNotification', 'Asr').click();
  await expect(settings.row('athanSoundNotification', 'Asr')).toHaveAttribute('data-selected', 'false');
  await settings.reject('athanSoundNotification');
  await settings.openEditor('athanSoundNotification');
  // Reopening shows that reject also reset the editor's own state; the unchanged file alone would
  // not prove that.
  await expect(settings.row('athanSoundNotification', 'Asr')).toHaveAttribute('data-selected', 'true');
  expect(await settings.documents.settingsText()).toBe(before);
});

test('Fajr and Isha turned off in the vibration editor and confirmed store exactly those two off', async ({
  page,
}) => {
  const settings = new SettingsModel(page);
  await settings.open();
  await settings.openEditor('athanVibrationNotification');
  await settings.row('athanVibrationNotification', 'Fajr').click();
  await settings.row('athanVibrationNotification', 'Isha').click();
  await settings.confirm('athanVibrationNotification');
  // The whole object is compared, so a prayer switched by mistake or a lost key fails the test as
  // well.
  await expect
    .poll(async () => (await settings.settingsFile()).athanVibration)
    .toEqual({ Fajr: false, Dhuhr: true, Asr: true, Maghrib: true, Isha: false });
  expect((await settings.settingsFile()).athanSound).toEqual(allOn);
});

test('voice 3 chosen and confirmed is stored as the only voice on', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open();
  await settings.openEditor('moathenSound');
  expect(await settings.markedRows('moathenSound')).toEqual(['Mekka Athan']);
  await settings.row('moathenSound', 'Zelmar').click();
  // Voices exclude each other: choosing one clears the mark on the former, unlike the prayer rows,
  // which toggle independently.
  expect(await settings.markedRows('moathenSound')).toEqual(['Zelmar']);
  await settings.confirm('moathenSound');
  // The file keeps one flag for each voice under a string key, so the choice of the third must
  // also turn the first off.
  await expect
    .poll(async () => (await settings.settingsFile()).moathenSound)
    .toEqual({ '1': false, '2': false, '3': true });
});

test('the volume slider dragged to its far right and confirmed stores 1', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open();
  await settings.openEditor('athanSoundNotificationVolume');
  const slider = settings.editor('athanSoundNotificationVolume').getByRole('slider');
  await expect(slider).toHaveValue('0.7');
  const box = await slider.boundingBox();
  // boundingBox gives null for an element that is not visible; the check also narrows the type for
  // the arithmetic below.
  if (!box) throw new Error('The slider is not laid out');
  const y = box.y + box.height / 2;
  // The press lands at 70 % of the width, matching the value 0.7, so the drag begins where the
  // thumb is expected.
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 4 });
  // The pointer ends 30 px beyond the right edge, so the slider has to stop at its maximum of 1
  // rather than follow further.
  await page.mouse.move(box.x + box.width + 30, y, { steps: 4 });
  await page.mouse.up();
  await expect(slider).toHaveValue('1');
  // The drag moved the slider, not the pages.
  await expect(page.getByTestId('page-settings')).toHaveAttribute('data-position', '0');
  await settings.confirm('athanSoundNotificationVolume');
  // The text is searched because parsing would turn 1.0 into 1 and hide whether the decimal form
  // was written.
  await expect
    .poll(async () => settings.documents.settingsText())
    .toContain('"athanSoundNotificationVolume":1.0');
});

test('a language chosen and rejected changes nothing; reopened it is marked, and confirmed it is applied', async ({
  page,
}) => {
  const settings = new SettingsModel(page);
  await settings.open();
  await settings.openEditor('language');
  await settings.row('language', 'العربية').click();
  await settings.reject('language');
  // Direction and language of the document follow the applied language, not the row that was
  // tapped.
  expect(await settings.app.documentDirection()).toEqual({ dir: 'ltr', lang: 'en' });
  await expect(settings.button(2)).toContainText('English');
  // The file's translationLanguage and the appLanguage preference are separate values: here the
  // file reads arabic while the app still runs in English.
  expect((await settings.settingsFile()).translationLanguage).toBe('arabic');
  expect(await settings.app.preference('appLanguage')).toBe('english');

  await settings.openEditor('language');
  // Unlike the sound editor, which drops its toggles on reject, this editor still marks the
  // rejected row. Confirm can therefore apply it without another tap.
  expect(await settings.markedRows('language')).toEqual(['العربية']);
  await settings.confirm('language');
  await expect.poll(() => settings.app.documentDirection()).toEqual({ dir: 'rtl', lang: 'ar' });
  await expect(settings.button(2)).toContainText('العربية');
  // The button is found by its Arabic name, which shows that the navigation was translated without
  // a reload.
  await expect(page.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
  await expect.poll(() => settings.app.preference('appLanguage')).toBe('arabic');
  await expect.poll(() => settings.app.preference('showCompassTips')).toBe('false');
  await expect.poll(async () => (await settings.settingsFile()).translationLanguage).toBe('arabic');
  // The pages are laid out again for right to left: settings in place, the others one width to the right.
  await expect(page.getByTestId('page-settings')).toHaveAttribute('data-position', '0');
  // 412 is the screen width in pixels. The prayer times come before settings, so in Arabic they
  // wait on the right.
  await expect(page.getByTestId('page-prayer-times')).toHaveAttribute('data-position', '412');
});

test('in Arabic the page, the panel and the switch are mirrored', async ({ page }) => {
  const settings = new SettingsModel(page);
  await settings.open({ language: 'arabic', theme: 'dark' });
  const title = settings.button(1).getByText('الوضع الليلي');
  const knob = settings.button(1).getByTestId('switch-knob');
  const track = settings.button(1).getByTestId('switch-button');
  // The title at the right, the switch at the left, and on (dark) its knob at the right end.
  expect(await settings.leftOf(track)).toBeLessThan(await settings.leftOf(title));
  await expect.poll(async () => (await settings.rightOf(track)) - (await settings.rightOf(knob))).toBe(5);

  await settings.openEditor('moathenSound');
  const reject = settings.editor('moathenSound').getByTestId('settings-reject');
  const confirm = settings.editor('moathenSound').getByTestId('settings-confirm');
  // The two buttons swap sides with the direction: in Arabic confirm is left of reject.
  expect(await settings.leftOf(confirm)).toBeLessThan(await settings.leftOf(reject));
  const row = settings.row('moathenSound', 'اذان مكة');
  const dot = row.getByTestId('settings-row-dot');
  // The marker at the row's right, its text at the left of it.
  expect(await settings.rightOf(row)).toBeGreaterThan(await settings.rightOf(dot));
  // Together with the check above, this puts the dot's right edge more than 0 and less than 50 px
  // inside the row's right edge.
  expect((await settings.rightOf(row)) - (await settings.rightOf(dot))).toBeLessThan(50);
  await expect(settings.editor('moathenSound').getByRole('button', { name: 'تأكيد' })).toBeVisible();
});

test('a file whose members have unexpected types is kept whole through an editor confirm', async ({
  page,
}) => {
  const settings = new SettingsModel(page);
  await settings.open({
    // The spread keeps the other members, such as myPlace, which is checked at the end. The
    // overrides supply mixed types in params, a null where an object is usual, and a member under
    // an additional name.
    change: (file) => ({
      ...file,
      prayerTimesMethod: { id: '4', name: 'Umm al-Qura', params: { Fajr: 18.5, Isha: '90 min' } },
      athanSound: null,
      fromANewerApp: [1, 2],
    }),
  });
  await expect(settings.button(4)).toContainText('Umm al-Qura');
  await settings.openEditor('athanSoundNotification');
  // With athanSound null the editor marks all five prayers, so a missing value reads as on.
  expect(await settings.markedRows('athanSoundNotification')).toEqual([
    'Fajr',
    'Dhuhr',
    'Asr',
    'Maghrib',
    'Isha',
  ]);
  await settings.row('athanSoundNotification', 'Maghrib').click();
  await settings.confirm('athanSoundNotification');
  // The null is replaced by a complete object: the four prayers left alone are written as true,
  // not omitted.
  await expect
    .poll(async () => (await settings.settingsFile()).athanSound)
    .toEqual({ ...allOn, Maghrib: false });
  // The file is read after the poll has seen the new athanSound, so the comparisons below look at
  // the rewritten file and not at the one from the start.
  const file = await settings.settingsFile();
  expect(file.prayerTimesMethod).toEqual({
    id: '4',
    name: 'Umm al-Qura',
    params: { Fajr: 18.5, Isha: '90 min' },
  });
  expect(file.fromANewerApp).toEqual([1, 2]);
  expect(file.myPlace).toMatchObject({ name: 'Hamburg' });
});
