// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setLogSink } from '../../../platform/log/log';
import { createFakeScreenMetrics } from '../../../platform/screen/fake';
import { createNodeSqlite } from '../../../platform/sqlite/node';
import type { SqlDatabase, SqliteOpener, SqlValue } from '../../../platform/sqlite/types';
import { AblutionProvider } from '../../../provider/ablution_provider';
import { AppContextReact } from '../../../provider/app_context';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { createRegistry } from '../../../provider/registry';
import { StylingProvider } from '../../../provider/styling_provider';
import { recordAnswer } from './ablution_page';
import { ButtonsSwitcher } from './buttons_switcher';
import { activeButtonFor, centringOffset } from './buttons_switcher_state';
import { Ablution } from './db/ablution';
import { AblutionDataBase, newRowsQuery } from './db/ablution_database';
import { answerJournalName } from './db/answer_journal';

/**
 * Filled anew for each test, so a test that counts log lines sees its own only.
 */
let logLines: string[] = [];
let restoreLog: (line: string) => void;
beforeEach(() => {
  // The fake clock is in place before anything renders, so every timer of the switcher runs on it.
  vi.useFakeTimers();
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  // Unmounting comes first, while the log is still captured and the clock still fake, so whatever
  // the unmount logs or cancels stays inside the test.
  cleanup();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

/**
 * The number becomes the end of the id: record(1, …) has an id ending in 000000000001. All records
 * carry the same time, so no test can get its order from the times.
 */
const record = (n: number, wasOnAblution: string) =>
  new Ablution(
    `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    wasOnAblution,
    '2024-03-05 14:07:09.120',
  );

/** Lets the store's answers, which are promises, come in. */
const settle = () => act(async () => undefined);
/**
 * The async form lets promises settle between timers, so a timer that is set by an answer of the
 * store still runs within the same advance.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Fills a store, then draws the switcher over it at 412 by 700 and waits for its first read of the
 * log.
 */
async function renderSwitcher(
  stored: readonly Ablution[] = [],
  sqlite: SqliteOpener = createNodeSqlite(),
  beforeRender: () => void = () => undefined,
  pageShown = true,
) {
  const screenMetrics = createFakeScreenMetrics();
  const platform: FakePlatform = createFakePlatform({ sqlite, screenMetrics });
  // One insert after the other, because the last record given has to be the latest in the log.
  for (const ablution of stored) await AblutionDataBase.insertNewAblutionStatus(platform, ablution);
  // Runs after the records are in, so a store that starts holding its reads here does not hold up
  // the filling.
  beforeRender();
  const registry = createRegistry(platform);
  const navigate = registry.get(NavigateProvider);
  // Only the flag of this page is replaced; the other pages keep theirs. It is set before the
  // render, so the first drawing already knows whether the page is shown.
  navigate.mapOfShowingPages = { ...navigate.mapOfShowingPages, ablution: pageShown };
  const buttons = [
    { testId: 'ablution-yes', label: 'Yes', icon: null, action: () => recordAnswer(platform, 'true') },
    { testId: 'ablution-no', label: 'No', icon: null, action: () => recordAnswer(platform, 'false') },
  ];
  // The registry, the platform and the buttons stay the same objects between drawings, so a new
  // height updates the mounted switcher instead of starting another one.
  const drawn = (height: number) => (
    <AppContextReact.Provider value={{ registry, platform }}>
      <ButtonsSwitcher buttons={buttons} width={412} height={height} />
    </AppContextReact.Provider>
  );
  const { rerender } = render(drawn(700));
  // The first frame, then the read of the log.
  await advance(20);
  await settle();
  return {
    platform,
    screenMetrics,
    registry,
    // Reads through the database, not from the screen, so a test can compare what is drawn with
    // what is stored.
    stored: () => AblutionDataBase.ablutions(platform),
    resize: (height: number) => rerender(drawn(height)),
  };
}

/** The list's scroll transform that puts button `k` in the middle of an area `p` high. */
const centredOn = (k: number, p: number) => `translate3d(0px, ${-centringOffset(p, k)}px, 0px)`;
/**
 * The scrolled list is found by its place, the first child of the switcher's first child; another
 * wrapper around it would break this lookup.
 */
const listTransform = () =>
  (screen.getByTestId('ablution-switcher').firstElementChild?.firstElementChild as HTMLElement).style
    .transform;

const button = (answer: 'yes' | 'no') => screen.getByTestId(`ablution-${answer}`);
/**
 * Looks at "yes" alone: if neither button were marked active, this would say "no".
 */
const active = () => (button('yes').dataset.active === 'true' ? 'yes' : 'no');

describe('the active button', () => {
  // Button 1 is "yes" and button 2 is "no". An empty log gives null, and any answer other than
  // 'true', such as 'maybe', counts as "no".
  it.each([
    [[], null],
    [[record(1, 'true')], 1],
    [[record(1, 'true'), record(2, 'false')], 2],
    [[record(1, 'false'), record(2, 'true')], 1],
    [[record(1, 'true'), record(2, 'maybe')], 2],
  ] as const)('follows the latest record (case %#)', (records, expected) => {
    expect(activeButtonFor(records)).toBe(expected);
  });
});

describe('ButtonsSwitcher', () => {
  it('starts with "yes" for an empty log; tapping it records nothing, tapping "no" records "false"', async () => {
    const { stored } = await renderSwitcher();
    expect(active()).toBe('yes');
    // "Yes" is active by default here, with no record behind it; tapping the active button is no
    // change and so leaves the log empty.
    fireEvent.click(button('yes'));
    await settle();
    expect(await stored()).toEqual([]);
    fireEvent.click(button('no'));
    await settle();
    expect(active()).toBe('no');
    const records = await stored();
    expect(records.map((r) => r.wasOnAblution)).toEqual(['false']);
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(records[0]?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(records[0]?.dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('shows "no" when the latest record says "false", whatever came before', async () => {
    await renderSwitcher([record(1, 'true'), record(2, 'true'), record(3, 'false')]);
    expect(active()).toBe('no');
  });

  it('grows the active button 350 ms after a tap, and after two quick taps only the last one', async () => {
    const { stored } = await renderSwitcher();
    await advance(400); // the list area's size is recorded 350 ms after its layout
    expect(button('yes').dataset.enlarged).toBe('false');
    fireEvent.click(button('no'));
    await advance(100);
    // The second tap comes 100 ms after the first, so the first tap's 350 ms are not over yet.
    fireEvent.click(button('yes'));
    // Now 400 ms after the first tap but only 300 ms after the second: a wait left over from the
    // first tap would have ended by now. The next 60 ms bring the second to 360 ms.
    await advance(300);
    expect(button('yes').dataset.enlarged).toBe('false');
    await advance(60);
    expect(button('yes').dataset.enlarged).toBe('true');
    expect(button('no').dataset.enlarged).toBe('false');
    expect((await stored()).map((r) => r.wasOnAblution)).toEqual(['false', 'true']);
  });

  it('moves and sizes the tap targets by their transforms alone, so that a tap needs no layout', async () => {
    await renderSwitcher();
    // Past the first centring, so the "before" boxes are those of a switcher at rest with "yes"
    // enlarged.
    await advance(2500);
    const box = (answer: 'yes' | 'no') => {
      const { left, top, width, height, transform } = button(answer).style;
      return { layout: [left, top, width, height], transform };
    };
    const before = [box('yes'), box('no')];
    fireEvent.click(button('no'));
    await advance(800);
    const after = [box('yes'), box('no')];
    // The layout values must stay equal while the transforms differ; the second check proves that
    // the tap did change the drawing, so the first cannot pass on a switcher that stood still.
    expect(after.map((b) => b.layout)).toEqual(before.map((b) => b.layout));
    expect(after.map((b) => b.transform)).not.toEqual(before.map((b) => b.transform));
  });

  it('centres the active button 2 s after the first frame, plus 350 ms', async () => {
    await renderSwitcher([record(1, 'false')]);
    // With the 20 ms of the render this is 2320 ms, just short of 2000 + 350; the 100 ms that
    // follow go past it.
    await advance(2300);
    expect(button('no').dataset.enlarged).toBe('false');
    await advance(100);
    expect(button('no').dataset.enlarged).toBe('true');
    // P / 7 + 0.057·P + (2 − 1) · 0.066·P with P = 700: the middle of "no" at the middle of the area.
    expect(listTransform()).toBe(`translate3d(0px, ${-(700 / 7 + 0.057 * 700 + 0.066 * 700)}px, 0px)`);
  });

  it('centres again when the log answers only after the first centring', async () => {
    // The log's reads wait until released, as on a slow phone's cold start.
    const node = createNodeSqlite();
    let release: (() => void) | null = null;
    // The promise runs its callback at once, so `release` is set before any read can wait. After
    // the release the promise stays resolved, and later reads pass although `holding` is still
    // true.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    const slow: SqliteOpener = {
      async open(...args) {
        const db = await node.open(...args);
        return {
          ...db,
          query: async (sql, params) => {
            // The wait comes before the query, so a held read sees the table as it is at the
            // release.
            if (holding) await held;
            return db.query(sql, params);
          },
        };
      },
    };
    await renderSwitcher([record(1, 'false')], slow, () => (holding = true));
    // The first centring has passed without an answer from the log, so it went to the default,
    // "yes".
    await advance(2480);
    expect(button('yes').dataset.enlarged).toBe('true');
    expect(listTransform()).toBe(centredOn(1, 700));
    act(() => release?.());
    await settle();
    expect(active()).toBe('no');
    // Longer than the 350 ms between a change of the active button and its growth.
    await advance(400);
    expect(button('no').dataset.enlarged).toBe('true');
    expect(listTransform()).toBe(centredOn(2, 700));
  });

  it('centres again for a new height of its area', async () => {
    const { resize } = await renderSwitcher([record(1, 'false')]);
    await advance(2500);
    expect(listTransform()).toBe(centredOn(2, 700));
    resize(600);
    // Covers both waits, 350 ms until the new size is recorded and 350 ms more until the list
    // moves: 700 ms. For P = 600 the offset is about 85.7 + 34.2 + 39.6 = 159.5, against 186.1 for
    // 700.
    await advance(800);
    expect(listTransform()).toBe(centredOn(2, 600));
  });

  it('takes no picture after a theme switch until a tap, which stores one and clears the flag', async () => {
    const { registry } = await renderSwitcher();
    const provider = registry.get(AblutionProvider);
    await advance(2500);
    // The first picture shows the switcher as first drawn; the size animation's shows it centred.
    expect(provider.imageInMemory).toMatchObject({
      activeButton: 1,
      enlarged: false,
      width: 412,
      height: 700,
    });
    await act(() => registry.get(StylingProvider).changeTheme({ registry }));
    // Longer than any wait the switcher has in these tests, so the missing picture is not merely
    // late.
    await advance(3000);
    expect(provider.imageInMemory).toBeNull();
    fireEvent.click(button('no'));
    await settle();
    // What was drawn when the finger came down: "yes" active and centred.
    expect(provider.imageInMemory).toMatchObject({ activeButton: 1, enlarged: true });
    expect(provider.clearedImage).toBe(false);
  });

  // Two ways for an insert to fail: the first rejects without reaching the table, the second swaps
  // the first parameter, the id, for one already stored, so that SQLite itself refuses the row.
  it.each([
    [
      'the storage is full',
      (_db: SqlDatabase) => () => Promise.reject(new Error('database or disk is full')),
    ],
    [
      'the id is taken',
      (db: SqlDatabase) => (sql: string, params?: readonly SqlValue[]) =>
        db.execute(
          sql,
          params?.map((value, i) => (i === 0 ? record(1, 'x').id : value)),
        ),
    ],
  ] as const)(
    'shows the stored answer again when %s, logs one line, and stores the next tap',
    async (_, failing) => {
      const node = createNodeSqlite();
      let fail = false;
      const flaky: SqliteOpener = {
        async open(...args) {
          const db = await node.open(...args);
          return {
            ...db,
            // The flag is read at each call, so a test can turn failures on and off between taps.
            // Reads are left alone: the lookup after a failed insert still gets a true answer from
            // the table.
            execute: (sql, params) => (fail ? failing(db)(sql, params) : db.execute(sql, params)),
          };
        },
      };
      const { platform, stored } = await renderSwitcher([record(1, 'true')], flaky);
      await advance(2500);
      fail = true;
      fireEvent.click(button('no'));
      await settle();
      expect(active()).toBe('yes');
      expect(await stored()).toEqual([record(1, 'true')]);
      // The lookup searches for the tap's own id, which is in the table in neither case, so the
      // answer is reported as not stored and one line is written.
      expect(logLines).toHaveLength(1);
      expect(logLines[0]).toMatch(/^Ablution answer not stored: .*(full|UNIQUE)/);
      // An answer left in the journal could still be stored later, after the switcher has gone
      // back to the old one.
      expect(platform.openWriteJournal(answerJournalName).entries()).toEqual([]);
      await advance(800);
      expect(button('yes').dataset.enlarged).toBe('true');

      fail = false;
      // The same button again: the failed tap must not have left "no" counted as already active,
      // or this tap would record nothing.
      fireEvent.click(button('no'));
      await settle();
      expect(active()).toBe('no');
      expect((await stored()).map((r) => r.wasOnAblution)).toEqual(['true', 'false']);
    },
  );

  describe('a read of the log that a tap overtakes', () => {
    /** A store whose reads of the log, while held, see the table as it was when asked but answer only on release. */
    function slowReader() {
      const node = createNodeSqlite();
      let release: () => void = () => undefined;
      let holding = false;
      let failNextInsert = false;
      const opener: SqliteOpener = {
        async open(...args) {
          const db = await node.open(...args);
          return {
            ...db,
            query: (sql, params) => {
              // The query is sent first and only its answer is kept back, so a held read brings
              // rows that are out of date by the time it is released.
              const answer = db.query(sql, params);
              if (!holding || sql !== newRowsQuery) return answer;
              // Each held read replaces `release`, so only the one held last can be let go.
              return new Promise<void>((resolve) => (release = resolve)).then(() => answer);
            },
            execute: (sql, params) => {
              if (!failNextInsert) return db.execute(sql, params);
              // Fails a single write and resets itself, so the taps that follow are stored.
              failNextInsert = false;
              return Promise.reject(new Error('disk I/O error'));
            },
          };
        },
      };
      return {
        opener,
        /** Holds the reads that `start` issues, then lets later ones through. */
        hold: async (start: () => Promise<void>) => {
          // The flag matters only at the moment a read is issued: a read held in `start` goes on
          // waiting after the flag is off, while later reads answer at once.
          holding = true;
          await start();
          holding = false;
        },
        failNextInsert: () => (failNextInsert = true),
        release: () => act(() => release()),
      };
    }

    it.each([
      {
        reader: 'the read after the screen changed',
        start: async (screenMetrics: ReturnType<typeof createFakeScreenMetrics>) => {
          act(() => screenMetrics.set({ devicePixelRatio: 3 }));
          await advance(20);
        },
        tapsWhileRead: ['no'],
      },
      {
        reader: 'the read after an answer that was not stored',
        // The failed answer makes the switcher read the log again; that read is held and knows
        // only the first record.
        start: async (_: unknown, failNextInsert: () => void) => {
          failNextInsert();
          fireEvent.click(button('no'));
          await settle();
        },
        tapsWhileRead: ['yes', 'no'],
      },
    ] as const)(
      '$reader: the switcher shows the answer given last, and the next tap is recorded',
      async ({ start, tapsWhileRead }) => {
        const store = slowReader();
        const { screenMetrics, stored } = await renderSwitcher([record(1, 'true')], store.opener);
        await advance(2500);
        // The held read is under way before the taps below, so their rows cannot be in its answer.
        await store.hold(() => start(screenMetrics, store.failNextInsert));
        for (const answer of tapsWhileRead) {
          fireEvent.click(button(answer));
          await settle();
        }
        // The outdated answer arrives last. In the first case it says [true] while the log holds
        // [true, false]; a switcher that trusted it would go back to "yes".
        await store.release();
        await settle();
        // The expectation is taken from the log itself, so one check fits both cases however many
        // taps were recorded.
        const answers = (await stored()).map((r) => r.wasOnAblution);
        expect(active()).toBe(answers.at(-1) === 'true' ? 'yes' : 'no');

        // Taps the button that is not active. If the switcher held another answer than the one it
        // draws, it would take this tap for no change and the row would be missing.
        const next = active() === 'yes' ? 'no' : 'yes';
        fireEvent.click(button(next));
        await settle();
        expect((await stored()).map((r) => r.wasOnAblution)).toEqual([...answers, String(next === 'yes')]);
      },
    );
  });

  it('records through the tab that holds the log, and drops the marker when it takes the log over', async () => {
    const node = createNodeSqlite();
    let writable = false;
    const listeners = new Set<() => void>();
    const follower: SqliteOpener = {
      async open(...args) {
        const db = await node.open(...args);
        return {
          ...db,
          // A getter placed after the spread: the spread alone would copy the value of the moment,
          // and a later change of the variable would not be seen.
          get writable() {
            return writable;
          },
          // Keeps the listener and returns the function that removes it again.
          onWritableChange: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
        };
      },
    };
    const { stored } = await renderSwitcher([], follower);
    expect(screen.getByTestId('ablution-switcher').dataset.readOnly).toBe('true');
    // Read-only is a marker here, not a lock: the tap is still stored and nothing is logged.
    fireEvent.click(button('no'));
    await settle();
    expect(active()).toBe('no');
    expect((await stored()).map((r) => r.wasOnAblution)).toEqual(['false']);
    expect(logLines).toEqual([]);

    // The value changes before the listeners are called, so one that reads it when told finds the
    // new state.
    writable = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByTestId('ablution-switcher').dataset.readOnly).toBe('false');
  });
});

describe('ButtonsSwitcher with Web Animations', () => {
  interface FakeAnimation {
    element: HTMLElement;
    from: string;
    to: string;
    /** Each keyframe's moment in ms from the start, and its transform. */
    moments: [number, string][];
    options: KeyframeAnimationOptions;
    cancelled: boolean;
    finish(): void;
  }
  let animations: FakeAnimation[] = [];
  /** What the browser would write back for a growth cut short half-way. */
  const halfWay = 'matrix(0.5, 0, 0, 0.5, 10, 20)';
  beforeEach(() => {
    animations = [];
    // Stands in for the browser's `animate` and notes every call. Nothing moves with the clock: an
    // animation ends only when a test calls `finish`.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
      const frames = keyframes as Keyframe[];
      // Needed to turn offsets into milliseconds: 2/3 of 750 is 500. Frames without an offset are
      // spread evenly, so three of them would lie at 0, 375 and 750.
      const duration = Number((options as KeyframeAnimationOptions).duration);
      const fake = {
        element: this,
        from: String(frames[0]?.transform),
        to: String(frames[frames.length - 1]?.transform),
        moments: frames.map((f, i): [number, string] => [
          Math.round((f.offset ?? i / (frames.length - 1)) * duration),
          String(f.transform),
        ]),
        options: options as KeyframeAnimationOptions,
        cancelled: false,
        playState: 'running',
        onfinish: null as (() => void) | null,
        // Writes a transform that no layout of the buttons would give, so a test can recognise a
        // movement that starts from where the last one was cut short.
        commitStyles: () => void (this.style.transform = halfWay),
        cancel: () => void (fake.cancelled = true),
        finish: () => fake.onfinish?.(),
      };
      animations.push(fake);
      return fake as unknown as Animation;
    };
  });
  afterEach(() => {
    // Takes the stub off the prototype again, so it does not outlive these tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
  // The list is filtered before the first `finish`, so animations started by an end handler are
  // left for the next call.
  const finishAll = () => act(() => animations.filter((a) => !a.cancelled).forEach((a) => a.finish()));

  it('grows and glides as animations of transforms; a tap mid-way starts from there; the picture waits for the rest', async () => {
    const { registry } = await renderSwitcher([record(1, 'true')]);
    const provider = registry.get(AblutionProvider);
    await advance(2500);
    finishAll();
    await advance(300);
    expect(provider.imageInMemory).toMatchObject({ activeButton: 1, enlarged: true });
    // Emptied so that the counts below cover only what the tap starts.
    animations = [];

    fireEvent.click(button('no'));
    await settle();
    const list = screen.getByTestId('ablution-switcher').firstElementChild?.firstElementChild;
    const growth = animations.filter((a) => a.element !== list);
    // Both buttons change: two end circles, a middle bar and an icon each. They reach their new size in
    // 500 ms, linearly, and hold it until the glide is over and 50 ms after, so that the whole movement
    // ends at once, and the browser's work to end it comes when nothing moves.
    expect(growth).toHaveLength(8);
    for (const piece of growth) {
      expect(piece.options).toMatchObject({ duration: 750, easing: 'linear' });
      expect(piece.moments).toEqual([
        [0, piece.from],
        [500, piece.to],
        [750, piece.to],
      ]);
      expect(piece.from).not.toBe(piece.to);
      // The element's own style already holds the end value, so nothing jumps when the animation
      // is over and its effect is gone.
      expect(piece.element.style.transform).toBe(piece.to);
    }
    // The glide is handed over with the tap: it holds still for 350 ms, glides for 350 ms, and holds its
    // end as the growth does.
    const glide = animations.find((a) => a.element === list);
    // 350 ms still plus 350 ms of glide make 700, and 50 ms of holding make 750, the same length
    // as the growth.
    expect(glide?.moments.map(([ms]) => ms)).toEqual([0, 350, 700, 750]);
    expect(glide?.to).toBe(centredOn(2, 700));
    expect(glide?.moments[1]?.[1]).toBe(glide?.from);
    expect(glide?.moments[3]?.[1]).toBe(glide?.to);

    // 400 ms after the tap the growth is not yet over and the glide is 50 ms under way, so the
    // next tap interrupts both.
    await advance(400);
    fireEvent.click(button('yes'));
    await settle();
    // Also fails if no glide was found, since a missing entry does not count as cancelled.
    expect([...growth, glide].every((a) => a?.cancelled)).toBe(true);
    // Skips the eight pieces and the glide of the first tap; the second must start nine of its
    // own.
    const after = animations.slice(growth.length + 1);
    expect(after).toHaveLength(9);
    expect(after.every((a) => a.from === halfWay)).toBe(true);
    // The tap's own picture shows what was drawn when the finger came down.
    expect(provider.imageInMemory).toMatchObject({ activeButton: 2, enlarged: true });

    // The end of the growth takes its picture once the list is at rest.
    finishAll();
    expect(provider.imageInMemory).toMatchObject({ activeButton: 2 });
    // Settling moves no time on the fake clock, so this reaches 350 + 350 = 700 ms after the tap,
    // the end of the glide.
    await advance(700);
    expect(provider.imageInMemory).toMatchObject({
      activeButton: 1,
      enlarged: true,
      scrollOffset: centringOffset(700, 1),
    });
  });

  /** The drawn transforms of the buttons' pieces and of the list, as the page would show them. */
  const drawnTransforms = () =>
    [...screen.getByTestId('ablution-switcher').querySelectorAll<HTMLElement>('[style*="transform"]')].map(
      (element) => element.style.transform,
    );

  /** Each case's drawing at its end: the page not shown must end as the page shown does. */
  const ends = new Map<string, string[]>();
  // The cases depend on their order: each leaves its final drawing in `ends`, and the second
  // compares the two. Run alone, a case skips that comparison.
  it.each([
    { page: 'shown', animated: true },
    { page: 'not shown', animated: false },
  ])(
    'a new height with the page $page: the same end and picture, animated only where it is seen',
    async ({ page, animated }) => {
      const { registry, resize } = await renderSwitcher(
        [record(1, 'false')],
        undefined,
        undefined,
        page === 'shown',
      );
      const provider = registry.get(AblutionProvider);
      await advance(2500);
      finishAll();
      await advance(500);
      animations = [];
      resize(600);
      // The buttons take their new size in 500 ms; the list area's new size is recorded after 350 ms, and
      // the list glides to its new middle 350 ms later.
      await advance(500);
      // With the page not shown there is nothing to finish; its changes must arrive without any
      // animation.
      finishAll();
      // 1200 ms in all since the new height, more than the 350 + 350 ms of waiting and the 350 ms
      // of glide.
      await advance(700);
      expect(animations.length > 0).toBe(animated);
      expect(listTransform()).toBe(centredOn(2, 600));
      // The backdrop's picture, as the end of the buttons' change took it: in the new size, before the glide.
      expect(provider.imageInMemory).toEqual({
        activeButton: 2,
        enlarged: true,
        scrollOffset: centringOffset(700, 2),
        width: 412,
        height: 600,
      });
      ends.set(page, drawnTransforms());
      if (ends.size === 2) expect(ends.get('not shown')).toEqual(ends.get('shown'));
    },
  );
});
