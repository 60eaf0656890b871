import { expect, test } from '@playwright/test';
import { AblutionModel } from './pages/ablution_model';

// The delayed database module must come from the network each start, not from the app's offline copy.
test.use({ serviceWorkers: 'block' });

/** Long enough that the log's first answer comes after the switcher's first centring. */
const slowDatabaseMs = 4000;

test('a stored answer read after the first centring is centred, tapped right after the splash', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const ablution = new AblutionModel(page);
  await ablution.open();
  await ablution.expectActive('yes');
  await ablution.tap('no');
  await ablution.expectActive('no');

  // A slow phone's cold start: the database's code arrives late, so the log answers after the first
  // centring. The splash is over by then; Ablution is tapped as soon as it has gone.
  await page.route(/sqlite3.*\.wasm$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, slowDatabaseMs));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Ablution', exact: true }).click();
  await expect(page.getByTestId('page-ablution')).toHaveAttribute('data-position', '0');
  await ablution.expectActive('no');
  expect(errors).toEqual([]);
});
