/*
 * Runs the command line as a child process and checks its exit status, standard output and
 * standard error. Expected maps are computed in this process by the same functions the command
 * uses, so the tests cover arguments, zone, files and output rather than the prayer times
 * themselves. All files go into one temporary folder, created when the module loads and removed
 * after the last test.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/shared/local_time';
import { resolveMethodRecord } from './calculation/methods';
import { computeMonth } from './calculation/month_times';
import { todayIn } from './calculation/month_window';

/**
 * Working directory of each child: the relative path `native/cli.ts` and the npm script are both
 * found from here.
 */
const ROOT = join(import.meta.dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'prayer-times-cli-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Run {
  /**
   * The exit code; -1 when the child ended without one.
   */
  status: number;
  stdout: string;
  stderr: string;
}

/**
 * Resolves for failing commands too, so that tests can check the status and the streams. `TZ`
 * comes after the inherited environment and therefore replaces the zone of the machine running the
 * tests.
 */
function run(command: string, args: readonly string[], timeZone: string): Promise<Run> {
  return new Promise((resolve) => {
    execFile(command, args, { cwd: ROOT, env: { ...process.env, TZ: timeZone } }, (error, stdout, stderr) => {
      // `error.code` is a number when the command exits with a non-zero status, but text such as
      // 'ENOENT' when it could not be started; that case, or an end by signal, becomes -1.
      const status = error && typeof error.code === 'number' ? error.code : error ? -1 : 0;
      resolve({ status, stdout, stderr });
    });
  });
}

/**
 * Starts the same Node binary as the tests, without npm in between. Arguments pass as a list with
 * no shell, so they need no quoting.
 */
const cli = (args: readonly string[], timeZone = 'Europe/Berlin') =>
  run(process.execPath, ['--import', 'tsx', 'native/cli.ts', ...args], timeZone);

/**
 * Takes a bare method id, as `--method` does, so both sides resolve the same plan.
 */
const expected = (
  latitude: number,
  longitude: number,
  id: number,
  timeZone: string,
  firstDay: string,
  days: number,
) =>
  computeMonth({ latitude, longitude, method: resolveMethodRecord({ id }).plan, timeZone, firstDay, days });

const MAKKAH_SETTINGS = JSON.stringify({
  myPlace: {
    name: 'Makkah',
    place_name: 'Makkah, Saudi Arabia',
    coordinates: { lat: 21.4225, lng: 39.8262 },
  },
  prayerTimesMethod: {
    id: 4,
    name: 'Umm Al-Qura University, Makkah',
    params: { Fajr: 18.5, Isha: '90 min°' },
  },
});

describe('the prayer-times command line', () => {
  it('prints the month map for the place, method and days given, in the process’s zone', async () => {
    const args = [
      '--lat',
      '53.551086',
      '--lng',
      '9.993682',
      '--method',
      '3',
      '--from',
      '2026-12-19',
      '--days',
      '3',
    ];
    // The one run through the npm script. `--silent` keeps npm's own lines out of the output,
    // which must parse as JSON, and the `--` hands the options on to the script.
    const result = await run('npm', ['run', '--silent', 'prayer-times', '--', ...args], 'Europe/Berlin');
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(JSON.parse(result.stdout)).toEqual(
      expected(53.551086, 9.993682, 3, 'Europe/Berlin', '2026-12-19', 3),
    );
  });

  // Also covers the `--name=value` spelling, which the parser reads without taking the next
  // argument.
  it('writes the wall-clock time of the zone it runs in', async () => {
    const result = await cli(
      ['--lat=35.6892', '--lng=51.389', '--method=7', '--from=2026-06-21', '--days=2'],
      'Asia/Tehran',
    );
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual(expected(35.6892, 51.389, 7, 'Asia/Tehran', '2026-06-21', 2));
  });

  it('takes the place and the method from a settings file', async () => {
    const settings = join(folder, 'settings.json');
    writeFileSync(settings, MAKKAH_SETTINGS);
    const result = await cli(['--settings', settings, '--from', '2026-02-17', '--days', '4'], 'Asia/Riyadh');
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual(expected(21.4225, 39.8262, 4, 'Asia/Riyadh', '2026-02-17', 4));
  });

  it('replaces an output file whole and leaves nothing beside it', async () => {
    const outFolder = mkdtempSync(join(folder, 'out-'));
    const out = join(outFolder, 'prayerTimesInOneMonth.json');
    // Far longer than the new content, so overwriting without truncating would leave a tail that
    // breaks `JSON.parse`.
    writeFileSync(out, 'an older and much longer file '.repeat(1000));
    const result = await cli(['--from', '2026-12-19', '--days', '2', '--out', out]);
    expect(result).toMatchObject({ status: 0, stdout: '', stderr: '' });
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(
      expected(53.551086, 9.993682, 3, 'Europe/Berlin', '2026-12-19', 2),
    );
    // The command writes a temporary file in this folder first; only the renamed result may
    // remain.
    expect(readdirSync(outFolder)).toEqual(['prayerTimesInOneMonth.json']);
  });

  it('covers yesterday and the next 30 days of Hamburg by default', async () => {
    // The child reads its own clock, and midnight may pass while it runs. The day is taken before
    // and after, and either is accepted as the first key.
    const before = addDays(todayIn(new Date(), 'Europe/Berlin'), -1);
    const result = await cli([]);
    const after = addDays(todayIn(new Date(), 'Europe/Berlin'), -1);
    expect(result.status).toBe(0);
    const month = JSON.parse(result.stdout) as Record<string, unknown>;
    // Yesterday, today and 30 more days.
    expect(Object.keys(month)).toHaveLength(32);
    expect([before, after]).toContain(Object.keys(month)[0]);
    const firstDay = Object.keys(month)[0] as string;
    // Built from the day the child printed, so the comparison holds on either side of midnight.
    expect(month).toEqual(expected(53.551086, 9.993682, 3, 'Europe/Berlin', firstDay, 32));
  });

  // Each case starts its own process, so they run side by side to save time.
  describe.concurrent('refuses a TZ that names no zone it knows, with one line and status 2', () => {
    it.each(['Mars/Olympus_Mons', 'garbage123', ''])('TZ=%j', async (timeZone) => {
      const result = await cli(['--days', '1'], timeZone);
      expect(result).toMatchObject({ status: 2, stdout: '' });
      expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(result.stderr).toMatch(/names no known time zone/);
    });

    it('takes a zone name written with a leading colon', async () => {
      // The colon is dropped before the name is checked, and the times must equal those of plain
      // `Asia/Tehran`.
      const result = await cli(['--from', '2026-12-19', '--days', '1'], ':Asia/Tehran');
      expect(result.status).toBe(0);
      expect(JSON.parse(result.stdout)).toEqual(
        expected(53.551086, 9.993682, 3, 'Asia/Tehran', '2026-12-19', 1),
      );
    });
  });

  it('writes keys of four digits for the years before 1000', async () => {
    const result = await cli(['--from', '0999-12-31', '--days', '2']);
    expect(result.status).toBe(0);
    // The two days straddle the year 1000, so a year written without padding would show up as
    // '999-12-31'. The comparison also fixes the order of the keys.
    expect(Object.keys(JSON.parse(result.stdout) as object)).toEqual(['0999-12-31', '1000-01-01']);
  });

  describe.concurrent('refuses bad arguments with one line and status 2', () => {
    const badSettings = join(folder, 'bad-settings.json');
    // Written while the tests are being collected, since the case table below needs its path. It
    // is valid JSON without a usable place, which the command must refuse instead of falling back
    // to Hamburg.
    writeFileSync(badSettings, JSON.stringify({ myPlace: null }));
    // Covers both stages: mistakes the argument parser finds, and failures that appear only once
    // files are read, days computed or output written. With 2 days from 9999-12-30 the start is
    // allowed but the end, 9999-12-31, is not. In the last case the target is an existing folder,
    // which a file cannot be renamed over.
    it.each([
      [['--lat', 'abc', '--lng', '3'], /--lat must be a number/],
      [['--lat', '53.5'], /--lat and --lng go together/],
      [['--lat', '91', '--lng', '0'], /latitude must be from -90 to 90/],
      [['--lat'], /--lat needs a value/],
      [['--method', '6'], /--method must be one of/],
      [['--method', '3.5'], /--method must be one of/],
      [['--from', '2026-02-30'], /--from must be a date/],
      [['--days', '0'], /--days must be a whole number/],
      [['--days', '400'], /--days must be a whole number/],
      [['--frobnicate'], /unknown option --frobnicate/],
      [['--days', '3', '--days', '4'], /given twice/],
      [['extra'], /unexpected argument/],
      [['--settings', badSettings, '--lat', '1', '--lng', '2'], /leave out --lat/],
      [['--settings', join(folder, 'missing.json')], /cannot read/],
      [['--settings', badSettings], /no "myPlace" coordinates/],
      [['--from', '9999-12-30', '--days', '2'], /the days must lie from 0100-01-01 to 9999-12-30/],
      [['--from', '0099-12-31'], /the days must lie from 0100-01-01/],
      [
        ['--days', '1', '--out', join(folder, 'no-such-folder', 'month.json')],
        /cannot write .*month\.json \(ENOENT\)/,
      ],
      [['--days', '1', '--out', folder], /cannot write/],
    ])('%j', async (args, message) => {
      const result = await cli(args);
      expect(result.status).toBe(2);
      expect(result.stdout).toBe('');
      // `trimEnd` removes the closing newline, which would otherwise count as a second line; a
      // stack trace would fail here.
      expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(result.stderr).toMatch(message);
    });
  });
});
