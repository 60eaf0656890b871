/*
 * Sends compass headings to the Qibla page and checks how far the rose and the pointer turn, what
 * appears when no heading can be had, and how the tips behave. The expected turns are calculated
 * with the app's own bearing and true north functions, while the bearings are also held against
 * fixed numbers. Each test prepares language, position and sensors first and then opens the app,
 * since the app meets these at its start. No clock is faked here, so waits and tweens take real
 * time.
 */
import { expect, test } from '@playwright/test';
import { _azimuthBetweenMyLocationAndMacca } from '../../src/app_body/app_pages/qibla_location/qibla_bearing';
import { trueHeading } from '../../src/app_body/app_pages/qibla_location/true_north';
import { QiblaModel, type Position } from './pages/qibla_model';

const noSensor = 'Device does not have sensors !';

/** The turns the app should draw for a magnetic heading at a position, corrected to true north. */
function expectedTurns(heading: number, { latitude, longitude }: Position) {
  // The deviation of magnetic from true north changes with the date, so the heading is corrected
  // for the current day and the expected turns are not written down as constants.
  const h = trueHeading(heading, latitude, longitude, new Date());
  const bearing = _azimuthBetweenMyLocationAndMacca(latitude, longitude);
  // Both are parts of a full circle. The rose turns against the heading, the pointer by what is
  // left to the bearing: with a true heading of 90 and a bearing of 136.68 the rose is at -90 /
  // 360 = -0.25 and the pointer at 46.68 / 360, about 0.13.
  return { bearing, rose: -h / 360, pointer: (bearing - h) / 360 };
}

test.describe('the Qibla compass turns with the heading', () => {
  // The bearings are texts with two decimals because they are compared with a rounded number. The
  // headings are magnetic, so the drawn turn differs from them by the local correction.
  const cases = [
    {
      name: 'heading 0, bearing 0 (due south of the Kaaba)',
      heading: 0,
      at: { latitude: 0, longitude: 39.8262 },
      bearing: '0.00',
    },
    {
      name: 'heading 90 in Berlin',
      heading: 90,
      at: { latitude: 52.52, longitude: 13.405 },
      bearing: '136.68',
    },
    {
      name: 'heading 200, bearing 100',
      heading: 200,
      at: { latitude: 24, longitude: 27.2156 },
      bearing: '100.00',
    },
  ];

  for (const { name, heading, at, bearing } of cases) {
    test(name, async ({ page, context }) => {
      const qibla = new QiblaModel(page, context);
      await qibla.prepare({ position: at });
      await qibla.open();
      const expected = expectedTurns(heading, at);
      // The app and the expectation use the same bearing function, so an error in it would cancel
      // out below; the fixed number from the table keeps it honest.
      expect(expected.bearing.toFixed(2)).toBe(bearing);
      await qibla.expectTurnAfterHeading(qibla.pointer, heading, expected.pointer);
      await expect(qibla.pointer).toHaveAttribute('data-visible', 'true');
      // The pointer has already reached its turn for this heading, so the rose is read without
      // waiting. Three digits allow half a thousandth of a turn, which is 0.18 degrees.
      expect(await qibla.turnOf(qibla.rose)).toBeCloseTo(expected.rose, 3);
      // After the 1 s tween the drawing itself stands at the turn (as an angle in (-180°, 180°]).
      const asDrawn = (turn: number) => ((((turn * 360 + 180) % 360) + 360) % 360) - 180;
      // The turn has to be brought into the range in which the drawn angle is read: -200 degrees
      // becomes -20 after adding 180, then 340, and 160 after taking 180 off again, which is the
      // same direction.
      await expect
        .poll(() => qibla.drawnDegrees(qibla.rose), { timeout: 10_000 })
        .toBeCloseTo(asDrawn(expected.rose), 0);
      await expect
        .poll(() => qibla.drawnDegrees(qibla.pointer), { timeout: 10_000 })
        .toBeCloseTo(asDrawn(expected.pointer), 0);
    });
  }

  // The rose needs only the heading, the pointer also needs the bearing, and that cannot be known
  // without a position.
  test('without a position the rose turns and the pointer stays hidden', async ({ page, context }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare();
    await qibla.open();
    await qibla.dispatchHeading(45);
    await expect(qibla.rose).toHaveAttribute('data-state', 'turning');
    await expect(qibla.pointer).toHaveAttribute('data-visible', 'false');
    await expect(qibla.pointer).toHaveCSS('opacity', '0');
  });
});

test.describe('a compass that gives no heading', () => {
  test('no event within 2 s: both layers say the device has no sensors', async ({ page, context }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare({ position: { latitude: 52.52, longitude: 13.405 } });
    await qibla.open();
    // The state before the time limit is checked first, so the message below is known to replace
    // the waiting and not to have been there from the start.
    await expect(qibla.rose).toHaveAttribute('data-state', 'waiting');
    // The limit of 4 s leaves room for the app's own 2 s and the drawing after them.
    await expect(qibla.rose).toHaveText(noSensor, { timeout: 4000 });
    await expect(qibla.pointer).toHaveText(noSensor);
  });

  test('the fixed English no-sensor text reads left to right in Arabic, on a backing over the Kaaba', async ({
    page,
    context,
  }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare({ language: 'arabic', position: { latitude: 52.52, longitude: 13.405 } });
    await qibla.open();
    const text = qibla.rose.getByText(noSensor);
    // The text appears only after the app has given up waiting, so its style is read once it is
    // visible.
    await expect(text).toBeVisible({ timeout: 4000 });
    await expect(text).toHaveCSS('direction', 'ltr');
    // White at 90 % in the light theme: the text's own backing, not the black picture below it.
    await expect(text).toHaveCSS('background-color', 'color(srgb 1 1 1 / 0.9)');
  });

  test('motion access refused: both layers say so', async ({ page, context }) => {
    const qibla = new QiblaModel(page, context);
    // A position is given, so the refused sensors remain the one thing that keeps the pointer from
    // being drawn.
    await qibla.prepare({ position: { latitude: 52.52, longitude: 13.405 }, motionSensors: false });
    await qibla.open();
    const refused = 'Error reading heading: Access to motion and orientation was not allowed';
    await expect(qibla.rose).toHaveText(refused);
    await expect(qibla.pointer).toHaveText(refused);
  });

  test('an all-null event: both layers say so at once, and a later heading turns them again', async ({
    page,
    context,
  }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare({ position: { latitude: 52.52, longitude: 13.405 } });
    await qibla.open();
    // A real heading comes first, so that the null event has to take the compass out of its
    // turning state and not merely out of waiting.
    await qibla.dispatchHeading(10);
    await expect(qibla.rose).toHaveAttribute('data-state', 'turning');
    await qibla.dispatchHeading(null);
    await expect(qibla.rose).toHaveText(noSensor);
    await expect(qibla.pointer).toHaveText(noSensor);
    // The message is not final: the next event with a heading brings the rose back without a
    // reload.
    await qibla.dispatchHeading(20);
    await expect(qibla.rose).toHaveAttribute('data-state', 'turning');
  });
});

test.describe('the compass tips', () => {
  test('show on a first start, page through, hide at the check mark and stay hidden after a reload', async ({
    page,
    context,
  }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare();
    await qibla.open();
    await expect(qibla.tips).toHaveAttribute('data-shown', 'true');
    await expect(qibla.tips).toHaveAttribute('data-count', '3');
    await expect(qibla.dial).toHaveCSS('opacity', '0.5');
    // The button that calls the tips up is moved out of view while they are shown, so the two take
    // turns. Its place in the window is checked because it slides away and is not removed.
    await expect(qibla.showTips).not.toBeInViewport();
    // At the first tip the back button has no effect, the index stays at 0.
    await qibla.back.click();
    await expect(qibla.tips).toHaveAttribute('data-index', '0');
    // Two steps lead from index 0 to 2, the last of the three tips, where the same button turns
    // into the check mark.
    await qibla.next.click();
    await qibla.next.click();
    await expect(qibla.tips).toHaveAttribute('data-index', '2');
    await expect(qibla.tips).toHaveAttribute('data-last', 'true');
    await expect(qibla.tip(2)).toBeInViewport();
    // On the last tip this tap closes the panel.
    await qibla.next.click();
    await expect(qibla.tips).toHaveAttribute('data-shown', 'false');
    await expect(qibla.tips).not.toBeInViewport();
    // Once the panel has slid out, the next showing starts at the first tip.
    await expect(qibla.tips).toHaveAttribute('data-index', '0');
    await expect(qibla.dial).toHaveCSS('opacity', '1');
    await expect(qibla.showTips).toBeInViewport();
    // Writing the preference takes a moment, and it has to be stored before the app is opened
    // again below.
    await expect.poll(() => qibla.app.preference('showCompassTips')).toBe('false');

    // Opened again without another preparation, so the tips stay hidden only because of the stored
    // preference.
    await qibla.open();
    await expect(qibla.tips).toHaveAttribute('data-shown', 'false');
    await expect(qibla.tips).not.toBeInViewport();

    // Tips that were dismissed can still be called up by hand, and they begin with the first one.
    await qibla.showTips.click();
    await expect(qibla.tips).toHaveAttribute('data-shown', 'true');
    await expect(qibla.tips).toHaveAttribute('data-index', '0');
    await expect(qibla.tip(0)).toBeInViewport();
    await expect(qibla.showTips).not.toBeInViewport();
  });

  for (const language of ['english', 'german', 'arabic', 'persian']) {
    test(`in ${language} every tip's text is whole and above the back and next buttons`, async ({
      page,
      context,
    }) => {
      const qibla = new QiblaModel(page, context);
      await qibla.prepare({ language });
      await qibla.open();
      await expect(qibla.tips).toHaveAttribute('data-count', '3');
      // The upper of the two buttons sets the limit. A button that is not drawn gives NaN, with
      // which every comparison fails, so a missing one cannot pass unnoticed.
      const buttonsTop = Math.min(
        (await qibla.back.boundingBox())?.y ?? Number.NaN,
        (await qibla.next.boundingBox())?.y ?? Number.NaN,
      );
      for (let i = 0; i < 3; i++) {
        const text = qibla.tip(i).locator('p');
        const box = await text.boundingBox();
        // A positive height also shows that the box exists; without this the zeros in the next
        // line would let a missing text pass.
        expect(box?.height, `tip ${i}`).toBeGreaterThan(0);
        expect((box?.y ?? 0) + (box?.height ?? 0), `tip ${i}`).toBeLessThanOrEqual(buttonsTop);
        // Nothing of the text is cut off by its own box.
        expect(await text.evaluate((p) => p.scrollHeight <= p.clientHeight + 1), `tip ${i}`).toBe(true);
      }
    });
  }

  test('right to left mirrors the tip buttons and the strip', async ({ page, context }) => {
    const qibla = new QiblaModel(page, context);
    await qibla.prepare({ language: 'arabic' });
    await qibla.open();
    await expect(qibla.tips).toHaveAttribute('data-count', '3');
    // NaN for an element without a box makes both the comparisons and the polls below fail.
    const x = async (locator: typeof qibla.back) => (await locator.boundingBox())?.x ?? Number.NaN;
    // Back lies to the right of next, the reverse of the order from left to right.
    expect(await x(qibla.back)).toBeGreaterThan(await x(qibla.next));
    // Reads the computed style, in which the browser gives a turn as a matrix: half a turn is -1
    // on both axes, and an icon without a turn gives "none".
    const iconTransform = (button: typeof qibla.back) =>
      button
        .locator('span > span')
        .first()
        .evaluate((icon) => getComputedStyle(icon).transform);
    expect(await iconTransform(qibla.back)).toBe('matrix(-1, 0, 0, -1, 0, 0)');
    // The tips that follow wait on the left.
    await expect.poll(async () => (await x(qibla.tip(1))) < (await x(qibla.tip(0)))).toBe(true);
    await qibla.next.click();
    // After the step the second tip has to stand 20 px inside the panel's left edge, so a panel at
    // 16 puts it at 36. Both sides are rounded because the strip can come to rest on a fraction of
    // a pixel.
    await expect
      .poll(async () => Math.round(await x(qibla.tip(1))))
      .toBe(Math.round(await x(qibla.tips)) + 20);
    // The check mark of the last tip is never mirrored.
    await qibla.next.click();
    // The icon is read only once the last tip is reached, as the button shows an arrow until then.
    await expect(qibla.tips).toHaveAttribute('data-last', 'true');
    expect(await iconTransform(qibla.next)).toBe('none');
  });
});
