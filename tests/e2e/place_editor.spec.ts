/*
 * Drives the settings page's place editor in a browser, from the typed text over the geocoding
 * request and the listed rows to the place that ends up in the settings file. The editor model
 * types, taps and moves the app's clock on, and records the requests that were sent; the documents
 * model reads back what was stored. Requests, rows and files arrive in real time after the clock
 * has been moved, so tests poll for them and then read the rest once. The last group repeats
 * search and position lookup without a network.
 */
import { expect, test } from '@playwright/test';
import { DocumentsModel } from './pages/documents_model';
import { SettingsEditorsModel } from './pages/place_editor_model';

const hint = 'Write your address here';

/**
 * The fields of `myPlace` that these tests look at. The parsed JSON is only cast to this type, so
 * a field that is missing in the file shows up as undefined in an expectation and not as an error
 * here.
 */
interface StoredPlace {
  name: string;
  place_name: string;
  coordinates: { lat: number; lng: number };
}

/**
 * Gives null both when there is no settings text and when the text has no `myPlace`. A poll can
 * therefore call it before the place has been written and simply try again.
 */
async function storedPlace(documents: DocumentsModel): Promise<StoredPlace | null> {
  const text = await documents.settingsText();
  return text ? ((JSON.parse(text) as { myPlace?: StoredPlace }).myPlace ?? null) : null;
}

test.describe('the place editor with the embedded geocoder', () => {
  test('typing with short pauses sends one request, 2 s after the last key, with the whole word', async ({
    page,
  }) => {
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await editors.open('myPlace');
    // The pauses of 600 ms are shorter than the 2 s the editor waits, so every key starts the wait
    // afresh. Counting the pause after the last key, 600 + 1300 = 1900 ms is still too early for a
    // request, and the next 200 ms make it 2100 ms.
    await editors.type(hint, 'Berlin', 600);
    await editors.runFor(1300);
    expect(editors.geocodingRequests).toEqual([]);
    await editors.runFor(200);
    // The whole list is compared, so a request for a part of the word, such as "Berl", would fail
    // the test as well.
    await expect
      .poll(() => editors.geocodingRequests)
      .toEqual(['/geocoding/v5/mapbox.places/Berlin.json?access_token=***']);
    await expect.poll(() => editors.rowTitles('myPlace')).toContain('Berlin');
    // A further 5 s of app time would bring out a late second request; the length is read without
    // polling because nothing more is expected to arrive.
    await editors.runFor(5000);
    expect(editors.geocodingRequests).toHaveLength(1);
  });

  test('the first row for "Berlin", confirmed, is stored and gives Berlin\'s times within the seven ticks', async ({
    page,
  }) => {
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await editors.start('english');
    // The times of the old place have to be there before the place is changed. They match 12:1x
    // and the later ones 12:0x, two patterns that cannot both fit, so the later match proves that
    // the times were calculated anew.
    await expect
      .poll(() => documents.startOf('2026-12-20', 'Dhuhr'), { timeout: 15_000 })
      .toMatch(/^12:1\d$/);
    await editors.open('myPlace');
    await editors.type(hint, 'Berlin', 100);
    await editors.runFor(2000);
    await expect.poll(() => editors.rows('myPlace').count()).toBeGreaterThan(0);
    await editors.rows('myPlace').first().click();
    await expect(editors.rows('myPlace').first()).toHaveAttribute('data-selected', 'true');
    await editors.confirm('myPlace');
    await expect(editors.panel).toHaveAttribute('data-open', 'false');
    // The closed panel does not yet prove that the file has been written, hence the poll. The file
    // is read once more below to check the other fields of the same place.
    await expect.poll(async () => (await storedPlace(documents))?.name).toBe('Berlin');
    const place = await storedPlace(documents);
    expect(place?.place_name).toMatch(/Germany$/);
    expect(place?.coordinates.lat).toBeCloseTo(52.52, 1);
    // One digit in the latitude check above allows a difference below 0.05, and the same margin is
    // written out here. A missing place counts as longitude 0, which is 13.4 away and fails.
    expect(Math.abs((place?.coordinates.lng ?? 0) - 13.4)).toBeLessThan(0.05);
    // The settings page shows the new place at once.
    await expect(page.getByTestId('setting-button-3')).toContainText('Berlin');
    // This is time on the app's clock, in which the recalculation has to start; the 15 s of the
    // next poll are real time for the result to reach the file.
    await editors.runFor(7500);
    // Berlin's noon in December is about a quarter of an hour before Hamburg's.
    await expect
      .poll(() => documents.startOf('2026-12-20', 'Dhuhr'), { timeout: 15_000 })
      .toMatch(/^12:0\d$/);
    // The stored time has been checked, now the same change has to reach the screen.
    await page.getByTestId('navigation-prayer-times').click();
    await editors.runFor(1000);
    await expect(page.getByTestId('prayer-start-Dhuhr')).toHaveText(/^12:0\d$/);
  });

  test('the position button with a granted position lists the nearest places, nothing chosen', async ({
    page,
    context,
  }) => {
    // The permission and the position are set on the context before the app starts, so the tap on
    // the button finds both in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 21.4225, longitude: 39.8262 });
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await editors.open('myPlace');
    await editors.positionButton.click();
    await editors.runFor(400);
    // The path has the longitude first, 39.8262,21.4225, the reverse of the order in which the
    // position was set above.
    await expect
      .poll(() => editors.geocodingRequests)
      .toEqual(['/geocoding/v5/mapbox.places/39.8262,21.4225.json?access_token=***']);
    // Waiting for a known title makes sure the answer is listed before the number of rows and the
    // selection are read once.
    await expect.poll(() => editors.rowTitles('myPlace')).toContain('Mecca');
    expect((await editors.rowTitles('myPlace')).length).toBeLessThanOrEqual(5);
    expect(await editors.selectedRows('myPlace')).toEqual([]);
  });

  test('the results and the selection are there again when the panel is reopened', async ({ page }) => {
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await editors.open('myPlace');
    await editors.type(hint, 'Köln', 100);
    await editors.runFor(2000);
    await expect.poll(() => editors.rows('myPlace').count()).toBeGreaterThan(1);
    // The second row is taken so that a reopened panel that merely marked its first row would not
    // pass. This is why more than one row was waited for.
    await editors.rows('myPlace').nth(1).click();
    const titles = await editors.rowTitles('myPlace');
    // A tap outside the panel closes it; another editor comes and goes.
    await page.getByTestId('settings-touch-away').click({ position: { x: 10, y: 10 } });
    await editors.runFor(500);
    // Another editor is opened in between, so the results have to outlive a change of editor and
    // not just a closed panel. Button 3 below leads back to the place.
    await page.getByTestId('setting-button-4').click();
    await editors.runFor(500);
    await page.getByTestId('settings-touch-away').click({ position: { x: 10, y: 10 } });
    await editors.runFor(500);
    await page.getByTestId('setting-button-3').click();
    await editors.runFor(500);
    await expect(editors.searchField(hint)).toHaveValue('Köln');
    expect(await editors.rowTitles('myPlace')).toEqual(titles);
    // Comparing the whole list also shows that no other row is marked.
    expect(await editors.selectedRows('myPlace')).toEqual([titles[1]]);
  });

  test('with English screens an Arabic place name reads right to left, aligned right', async ({ page }) => {
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await editors.open('myPlace');
    await editors.type(hint, 'مكة', 100);
    // The direction is checked before the clock moves on to the request, so it has to follow from
    // the typed text alone.
    await expect(editors.searchField(hint)).toHaveCSS('direction', 'rtl');
    await expect(editors.searchField(hint)).toHaveCSS('text-align', 'right');
    await editors.runFor(2000);
    const title = editors.rows('myPlace').first().getByText('مكة', { exact: true });
    await expect(title).toHaveCSS('direction', 'rtl');
    // The distance between the right edges of row and title is what counts: a row from 20 to 320
    // with a title ending at 300 leaves 20 px, which is below the limit of 30.
    const row = await editors.rows('myPlace').first().boundingBox();
    const text = await title.boundingBox();
    // The title lies at the row's right end, the marker at its left (the English reading start).
    expect((row?.x ?? 0) + (row?.width ?? 0) - ((text?.x ?? 0) + (text?.width ?? 0))).toBeLessThan(30);
    await expect(page.getByTestId('places-attribution')).toHaveText('© GeoNames (CC BY 4.0)');
  });
});

test.describe('the place editor offline', () => {
  test('with the service worker on and the network off, search and reverse still answer', async ({
    page,
    context,
  }) => {
    const editors = new SettingsEditorsModel(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.551086, longitude: 9.993682 });
    await editors.startOffline('english');
    await editors.open('myPlace');
    await editors.type(hint, 'Hamburg', 100);
    await editors.runFor(2000);
    await expect.poll(() => editors.rowTitles('myPlace'), { timeout: 15_000 }).toContain('Hamburg');
    await editors.positionButton.click();
    await editors.runFor(400);
    // "Hamburg" is already listed from the search, so the count of two, one forward and one
    // reverse, is what shows that the button sent a request of its own.
    await expect.poll(() => editors.geocodingRequests).toHaveLength(2);
    await expect.poll(() => editors.rowTitles('myPlace'), { timeout: 15_000 }).toContain('Hamburg');
  });
});
