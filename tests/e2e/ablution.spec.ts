/*
 * Plays the ablution page in a browser through `AblutionModel` and checks what its log holds after
 * reloads, a closed tab, a crashed tab, a second tab and full storage, and how the sheet and a
 * hidden page behave. Answers are tapped on the switcher and read back from the history sheet,
 * which is opened before its records are counted. Where an insert may still be on its way, the
 * count is polled with a fresh read each time. Tests with two tabs make both in one context,
 * because separate contexts share no storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { AblutionModel } from './pages/ablution_model';

/** Fails the test on any uncaught error of the page. */
function watchErrors(page: Page): string[] {
  // The array is live: the listener goes on adding to it after the return. A test therefore calls
  // this before it opens the page and compares the array with `[]` as its last step; without that
  // comparison an error fails nothing.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the ablution log', () => {
  test('an empty log shows "yes" active, and tapping it records nothing', async ({ page }) => {
    const errors = watchErrors(page);
    const ablution = new AblutionModel(page);
    await ablution.open();
    await ablution.expectActive('yes');
    await ablution.tap('yes');
    await ablution.openHistory();
    await expect.poll(() => ablution.recordCount()).toBe(0);
    // The poll is content with the first 0 it sees. Reading the log again after a reload would
    // also show a record that was written later than that.
    await ablution.reload();
    await ablution.expectActive('yes');
    await ablution.openHistory();
    await expect(ablution.rows).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('three answers are kept across a reload, listed newest first with their times', async ({ page }) => {
    const errors = watchErrors(page);
    const ablution = new AblutionModel(page);
    await ablution.open();
    await ablution.expectActive('yes');
    // The answers alternate, starting against the "yes" of an empty log, so each tap changes the
    // active answer. The last one falls after midnight, which puts a second date in the list.
    const answers = [
      ['no', '2026-12-20T13:30:00+01:00'],
      ['yes', '2026-12-20T21:05:00+01:00'],
      ['no', '2026-12-21T00:45:00+01:00'],
    ] as const;
    for (const [answer, time] of answers) {
      // The clock is set before the tap, so the record gets this time. A fixed time holds only
      // `Date` still; the page's timers go on running.
      await page.clock.setFixedTime(new Date(time));
      await ablution.tap(answer);
      await ablution.expectActive(answer);
    }
    await ablution.openHistory();
    await expect(ablution.rows).toHaveCount(3);

    await ablution.reload();
    await ablution.expectActive('no');
    await ablution.openHistory();
    await expect(ablution.rows).toHaveCount(3);
    // The reverse of the tap order, on a 12-hour clock without am or pm: 00:45 is shown as 12:45,
    // 21:05 as 09:05 and 13:30 as 01:30. These are the +01:00 wall-clock times, so the browser's
    // time zone must have that offset in December.
    expect(await ablution.shownRecords()).toEqual([
      { wasOnAblution: 'false', time: '2026-12-21 • 12:45' },
      { wasOnAblution: 'true', time: '2026-12-20 • 09:05' },
      { wasOnAblution: 'false', time: '2026-12-20 • 01:30' },
    ]);
    expect(errors).toEqual([]);
  });

  test('the sheet opens and closes by drags and flings as the half-way line decides', async ({ page }) => {
    const ablution = new AblutionModel(page);
    await ablution.open();
    await ablution.expectActive('yes');
    // Each drag starts from the state the one before it left, so the order matters. Let go slowly,
    // the sheet falls back at 0.3 and opens at 0.4: the deciding line lies between them.
    await ablution.dragSheetTo(0.3, 'slow');
    await ablution.expectSheet('collapsed');
    await ablution.dragSheetTo(0.4, 'slow');
    await ablution.expectSheet('expanded');
    // A fling turns the sheet over: from the upper half it closes it, from the lower half it opens it.
    await ablution.dragSheetTo(0.5, 'fling');
    await ablution.expectSheet('collapsed');
    await ablution.dragSheetTo(0.3, 'fling');
    // The same 0.3 that ended collapsed after a slow drag ends expanded after a fling, so here the
    // speed decides and not the place.
    await ablution.expectSheet('expanded');
    await ablution.closeHistory();
  });

  test('closing the page in a burst of taps leaves a readable log with every completed answer', async ({
    context,
  }) => {
    const first = new AblutionModel(await context.newPage());
    await first.open();
    await first.expectActive('yes');
    await first.tap('no');
    await first.tap('yes');
    // Both inserts have completed once the history lists them.
    await first.openHistory();
    // The comma expression reads the history again and then yields the count, so each try of the
    // poll sees the log as it is now.
    await expect.poll(async () => (await first.reReadHistory(), first.recordCount())).toBe(2);
    await first.startBurst();
    await first.page.waitForTimeout(400);
    // Closes without running `beforeunload` handlers, so the page gets no chance there to finish
    // its writes.
    await first.page.close({ runBeforeUnload: false });

    const second = new AblutionModel(await context.newPage());
    const errors = watchErrors(second.page);
    await second.open();
    await second.openHistory();
    // The closed tab may still be letting go of the storage: read again until the log is there.
    await expect.poll(async () => (await second.reReadHistory(), second.recordCount())).toBeGreaterThan(2);
    const count = await second.recordCount();
    // Oldest first the log is "false", "true", then the burst's "false", "true", ... without a gap.
    const newestFirst = (await second.shownRecords()).map((row) => row.wasOnAblution);
    // Odd places are "true" counted from the oldest, then the list is turned round. A count of 4
    // gives "true", "false", "true", "false"; a count of 5 begins with "false".
    const expected = Array.from({ length: count }, (_, i) => String(i % 2 === 1)).reverse();
    // The sheet may show fewer rows than the log has records, so only as many of the newest are
    // compared as are shown.
    expect(newestFirst).toEqual(expected.slice(0, newestFirst.length));
    // The log begins with "false", so an even count ends on "true": 4 records leave "yes" active,
    // 5 leave "no".
    await second.expectActive(count % 2 === 0 ? 'yes' : 'no');
    expect(errors).toEqual([]);
  });

  test('a second tab records through the first, and on its own once the first is gone', async ({
    context,
  }) => {
    const first = new AblutionModel(await context.newPage());
    const firstErrors = watchErrors(first.page);
    await first.open();
    await first.expectActive('yes');
    await first.tap('no');
    await first.expectActive('no');

    const second = new AblutionModel(await context.newPage());
    const secondErrors = watchErrors(second.page);
    await second.open();
    await second.expectActive('no');
    // Read-only is about who holds the log, not about the user: the tap that follows is still
    // recorded.
    await expect(second.switcher).toHaveAttribute('data-read-only', 'true');
    await second.tap('yes');
    await second.expectActive('yes');

    // Both tabs' answers are in the one log, whichever tab reads it.
    await first.tap('yes');
    // The log already ends with the second tab's "true", yet this tap adds one of its own, which
    // makes three records with two equal ones in a row.
    await first.expectActive('yes');
    await first.openHistory();
    await expect.poll(async () => (await first.reReadHistory(), first.recordCount())).toBe(3);
    expect((await first.shownRecords()).map((row) => row.wasOnAblution)).toEqual(['true', 'true', 'false']);
    await second.openHistory();
    await expect.poll(async () => (await second.reReadHistory(), second.recordCount())).toBe(3);

    // Once the first tab is gone the second one holds the log itself.
    await first.page.close();
    // The handover takes a while after the close. Waiting for it here makes sure that the next tap
    // is stored by the second tab itself.
    await expect(second.switcher).toHaveAttribute('data-read-only', 'false', { timeout: 15_000 });
    await second.closeHistory();
    await second.tap('no');
    await second.expectActive('no');
    await second.openHistory();
    await expect.poll(async () => (await second.reReadHistory(), second.recordCount())).toBe(4);
    // Newest first: the second tab alone, the first tab, the second tab through the first, and the
    // first tab's opening answer.
    expect((await second.shownRecords()).map((row) => row.wasOnAblution)).toEqual([
      'false',
      'true',
      'true',
      'false',
    ]);
    expect([...firstErrors, ...secondErrors]).toEqual([]);
  });

  test('a tap while the storage is full shows the stored answer again; once there is room it stores', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const ablution = new AblutionModel(page);
    await ablution.open();
    await ablution.expectActive('yes');
    await ablution.tap('no');
    await ablution.expectActive('no');

    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    // A quota equal to what is already used leaves no room for another insert.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await ablution.tap('yes');
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Ablution answer not stored')).length)
      .toBe(1);
    // "no" was active before the tap too, so this check means something only after the log line
    // above has told of the refused insert.
    await ablution.expectActive('no');
    await ablution.openHistory();
    await expect.poll(async () => (await ablution.reReadHistory(), ablution.recordCount())).toBe(1);

    // Without a `quotaSize` the override is lifted and the browser's own quota holds again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await ablution.closeHistory();
    await ablution.tap('yes');
    await ablution.expectActive('yes');
    await ablution.openHistory();
    await expect.poll(async () => (await ablution.reReadHistory(), ablution.recordCount())).toBe(2);
    // Two records, not three: the refused "yes" is not stored afterwards when there is room.
    expect((await ablution.shownRecords()).map((row) => row.wasOnAblution)).toEqual(['true', 'false']);
    await ablution.reload();
    await ablution.expectActive('yes');
    expect(lines.filter((line) => line.startsWith('Ablution answer not stored'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('an answer tapped right before the tab is killed is stored at the next start, once', async ({
    context,
  }) => {
    const first = new AblutionModel(await context.newPage());
    await first.open();
    await first.expectActive('yes');
    // The tab's process goes away right after the tap, as when the phone kills it, before the insert
    // has had its turn in the database worker.
    const cdp = await context.newCDPSession(first.page);
    // The wait is set up before the crash is asked for, since an event that came earlier would be
    // missed.
    const crashed = first.page.waitForEvent('crash');
    await first.page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-testid="ablution-no"]')?.click(),
    );
    // A crashing process may never answer the command or may reject it, so the promise is not
    // awaited and its error is dropped; the crash event tells when it is done.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    const second = new AblutionModel(await context.newPage());
    const errors = watchErrors(second.page);
    await second.open();
    await second.expectActive('no');
    await second.openHistory();
    await expect.poll(async () => (await second.reReadHistory(), second.recordCount())).toBe(1);
    // Another start must not store the rescued answer a second time, so the count has to stay 1.
    await second.reload();
    await second.expectActive('no');
    await second.openHistory();
    await expect.poll(async () => (await second.reReadHistory(), second.recordCount())).toBe(1);
    expect(await second.shownRecords()).toEqual([{ wasOnAblution: 'false', time: expect.any(String) }]);
    expect(errors).toEqual([]);
  });

  test('a new screen size while the page is not shown moves nothing there, and the page comes back as after the movement', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const ablution = new AblutionModel(page);
    await ablution.open();
    await ablution.expectActive('yes');
    const frame = page.getByTestId('page-ablution');
    /** The switcher and the sheet's blurred copy of it (inside its box, which follows the app body's top). */
    const drawn = async () => ({
      switcher: await ablution.switcher.evaluate((element) => element.outerHTML),
      backdrop: await page
        .getByTestId('ablution-history-backdrop')
        .evaluate((element) => element.firstElementChild?.outerHTML),
    });
    const settle = async () => {
      await ablution.expectActive('yes');
      // Past the last end of the movement, whose picture comes with it.
      await page.waitForTimeout(1500);
    };
    const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };

    // Seen: the switcher grows, glides and takes its picture.
    await page.setViewportSize({ width, height: 700 });
    await settle();
    // The reference picture. The size then goes back, so that the hidden page later makes the same
    // change from the same start.
    const afterMovement = await drawn();
    await page.setViewportSize({ width, height });
    await settle();

    // Not seen: every frame counts the animations running on the page.
    await page.getByTestId('navigation-prayer-times').click();
    // Counting begins only once the page is hidden; movements from the settling above do not
    // belong in it.
    await expect(frame).toHaveAttribute('data-shown', 'false');
    await page.evaluate(() => {
      const record = { most: 0 };
      (window as unknown as { ablutionAnimations: typeof record }).ablutionAnimations = record;
      const count = () => {
        const ablutionPage = document.querySelector('[data-testid="page-ablution"]');
        // Keeping the maximum catches an animation that lives for a single frame and is over long
        // before the value is read.
        record.most = Math.max(record.most, ablutionPage?.getAnimations({ subtree: true }).length ?? 0);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    await page.setViewportSize({ width, height: 700 });
    await page.waitForTimeout(1500);
    // Read before the page is shown again, because the counting goes on and would take in whatever
    // moves on the return.
    expect(
      await page.evaluate(
        () => (window as unknown as { ablutionAnimations: { most: number } }).ablutionAnimations.most,
      ),
    ).toBe(0);
    await page.getByTestId('navigation-ablution').click();
    await expect(frame).toHaveAttribute('data-shown', 'true');
    await settle();
    expect(await drawn()).toEqual(afterMovement);
    expect(errors).toEqual([]);
  });
});
