import { expect, test, type Browser, type Page } from '@playwright/test';
import { PrayerPageModel } from './pages/prayer_page_model';

/** Lines of the diagnostic log that tell of a file read half written or refused by another tab. */
const fileFault =
  /Unexpected end of JSON|JSON\.parse|is not valid JSON|NotReadableError|NoModificationAllowed|InvalidStateError|\blocked\b/i;

async function faultsOf(page: Page): Promise<string[]> {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (fileFault.test(message.text())) faults.push(message.text());
  });
  return faults;
}

/** A phone-sized context with nothing stored yet: every start in it is a first start. */
function freshContext(browser: Browser, baseURL: string | undefined) {
  return browser.newContext({ ...test.info().project.use, baseURL });
}

test.describe('a first start cut short', () => {
  test.describe.configure({ mode: 'parallel' });
  const runs = 24;
  const groups = 4;
  const perGroup = runs / groups;

  for (let group = 0; group < groups; group++) {
    test(`leaves no blank prayer page at the next start (closes ${group * perGroup + 1} to ${(group + 1) * perGroup})`, async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(perGroup * 30_000);
      for (let run = group * perGroup; run < (group + 1) * perGroup; run++) {
        // One moment in each 1/24 of the first second, somewhere inside it, so every stage of the first
        // writes (settings file, month file) is cut in some run.
        const closeAfter = Math.round(((run + Math.random()) * 1000) / runs);
        const context = await freshContext(browser, baseURL);
        try {
          const first = await context.newPage();
          await first.goto('/', { waitUntil: 'commit' });
          await first.waitForTimeout(closeAfter);
          await first.close();
          const next = await context.newPage();
          const faults = await faultsOf(next);
          await next.goto('/');
          await new PrayerPageModel(next).waitForTimes();
          expect(faults, `closed after ${closeAfter} ms`).toEqual([]);
        } finally {
          await context.close();
        }
      }
    });
  }
});

test('five tabs starting at once all show the times and never read a half-written or locked file', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // A race shows in some rounds only: three first starts of five tabs each.
  for (let round = 0; round < 3; round++) {
    const context = await freshContext(browser, baseURL);
    try {
      const tabs = await Promise.all(Array.from({ length: 5 }, () => context.newPage()));
      const seen = await Promise.all(tabs.map(faultsOf));
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      await Promise.all(tabs.map((tab) => new PrayerPageModel(tab).waitForTimes()));
      expect(seen.flat(), `round ${round + 1}`).toEqual([]);
      const settings = await tabs[0]?.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        return (await (await root.getFileHandle('settings.json')).getFile()).text();
      });
      expect(() => JSON.parse(settings ?? '')).not.toThrow();
    } finally {
      await context.close();
    }
  }
});
