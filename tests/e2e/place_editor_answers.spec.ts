/*
 * Feeds the place editor made-up geocoder answers, from incomplete features to a body that is no
 * JSON and no answer at all, and checks what is listed, stored and logged. Each test sets up its
 * answer before the app starts, then searches through the shared helper, which returns once the
 * request is due but does not wait for the rows. Where the list is expected to be empty, the log
 * line is awaited first, because the list is just as empty before the answer has been handled.
 */
import { expect, test, type Page } from '@playwright/test';
import { DocumentsModel } from './pages/documents_model';
import { SettingsEditorsModel } from './pages/place_editor_model';

// The geocoder's answers are made up here, so the service worker (which would answer itself) stays off.
test.use({ serviceWorkers: 'block' });

const hint = 'Write your address here';

/**
 * Builds one feature of an answer, with the longitude before the latitude as GeoJSON has it.
 * `text` and `context` are left out as keys when not given, so the app meets a feature that lacks
 * them and not one with empty values.
 */
const feature = (text: string | undefined, lng: number, lat: number, context?: { text: string }[]) => ({
  type: 'Feature',
  place_type: ['place'],
  ...(text === undefined ? {} : { text }),
  geometry: { type: 'Point', coordinates: [lng, lat] },
  ...(context ? { context } : {}),
});

/** Answers every forward or reverse request with `body`, or never, to let the app's time limit pass. */
async function geocoderAnswers(page: Page, body: string | null): Promise<void> {
  // The pattern covers whatever follows the path, so text searches and position lookups get the
  // same body. The status is 200 for every body, which leaves the content as the only thing the
  // app can stumble over.
  await page.route('**/geocoding/v5/mapbox.places/**', async (route) => {
    if (body === null) return; // no answer: the request is left hanging
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

/**
 * Opens the editor, types with pauses of 100 ms and then lets the 2 s after the last key pass, so
 * that the request goes out. Callers have to poll for its outcome.
 */
async function search(editors: SettingsEditorsModel, text: string): Promise<void> {
  await editors.open('myPlace');
  await editors.type(hint, text, 100);
  await editors.runFor(2000);
}

test.describe('the place editor with answers it cannot fully use', () => {
  test('a feature without context is listed without an area and stored with an empty one', async ({
    page,
  }) => {
    // The two coordinates differ in sign and size, so a mix-up of longitude and latitude would
    // show in the stored place.
    await geocoderAnswers(page, JSON.stringify({ features: [feature('Atlantis', -30.5, 31.25)] }));
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await editors.start('english');
    await search(editors, 'Atlantis');
    await expect(editors.rows('myPlace')).toHaveCount(1);
    // A plain string has to match the row's whole text, so an area or a stray separator beside the
    // name would fail.
    await expect(editors.rows('myPlace').first()).toHaveText('Atlantis');
    await editors.rows('myPlace').first().click();
    await editors.confirm('myPlace');
    // Until the file has a place this yields undefined and the poll goes on. The full object is
    // compared, which pins the area to an empty string and not to a missing field.
    await expect
      .poll(
        async () => (JSON.parse((await documents.settingsText()) ?? '{}') as { myPlace?: unknown }).myPlace,
      )
      .toEqual({ name: 'Atlantis', place_name: '', coordinates: { lat: 31.25, lng: -30.5 } });
  });

  test('a feature without "text" ends the list; the places before it stay', async ({ page }) => {
    const context = [{ text: 'Hamburg' }, { text: 'Germany' }];
    // Features count from 0: "Hamburg" is 0 and is kept, 1 has no text, and "Altona" at 2 is
    // complete but must not be listed, as reading stops at 1.
    await geocoderAnswers(
      page,
      JSON.stringify({
        features: [
          feature('Hamburg', 9.99, 53.55, context),
          feature(undefined, 10, 53.6, context),
          feature('Altona', 9.93, 53.55, context),
        ],
      }),
    );
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await search(editors, 'Hamburg');
    await expect.poll(() => editors.rowTitles('myPlace')).toEqual(['Hamburg']);
    expect(editors.logLines).toContain(
      'Geocoding answer: feature 1 has no "text"; the places after it are not read',
    );
  });

  test('a body that is not JSON lists nothing and is logged', async ({ page }) => {
    await geocoderAnswers(page, '<html><body>502 Bad Gateway</body></html>');
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await search(editors, 'Hamburg');
    // Only the start of the line is compared, so the test does not depend on what follows it.
    await expect
      .poll(() => editors.logLines.some((line) => line.startsWith('Geocoding answer is not JSON')))
      .toBe(true);
    await expect(editors.rows('myPlace')).toHaveCount(0);
  });

  test('no answer within 2 s lists nothing and is logged, without the token', async ({ page }) => {
    await geocoderAnswers(page, null);
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await search(editors, 'Hamburg');
    // The request went out during the search, so another 2.5 s on the app's clock take it past the
    // limit of 2 s.
    await editors.runFor(2500);
    // The pattern is anchored at the start and spells out the masked token, so a line with the
    // real one in its place would not match.
    await expect
      .poll(() => editors.logLines.find((line) => line.includes(' failed: ')), { timeout: 10_000 })
      .toMatch(
        /^Geocoding request \/geocoding\/v5\/mapbox\.places\/Hamburg\.json\?access_token=\*\*\* failed: /,
      );
    await expect(editors.rows('myPlace')).toHaveCount(0);
  });
});
