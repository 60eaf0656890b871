import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { setLogSink } from '../src/platform/log/log';
import { parseCliArguments, USAGE, type CliOptions } from './cli_arguments';
import { addDays, isKnownTimeZone } from '../src/shared/local_time';
import { resolveMethodRecord } from './calculation/methods';
import { CalculationInputError, computeMonth } from './calculation/month_times';
import { MONTH_FILE_DAYS, todayIn } from './calculation/month_window';
import {
  DEFAULT_COORDINATES,
  DEFAULT_METHOD_RECORD,
  readSettingsText,
  type ServiceInput,
} from './calculation/service_input';

/** Bad arguments and unusable input files end with this status, anything else that fails with 1. */
const BAD_ARGUMENTS = 2;

class UsageError extends Error {}

function inputFrom(options: CliOptions): ServiceInput {
  if (options.settingsFile !== null) {
    let text: string;
    try {
      text = readFileSync(options.settingsFile, 'utf8');
    } catch (error) {
      throw new UsageError(
        `cannot read ${options.settingsFile}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    // A file named on the command line is used as it is or refused: no default stands in for its place.
    const reading = readSettingsText(text);
    if (reading.problem !== null) throw new UsageError(`${options.settingsFile}: ${reading.problem}`);
    return reading.input;
  }
  const method = options.methodId === null ? DEFAULT_METHOD_RECORD : { id: options.methodId };
  return {
    latitude: options.coordinates?.latitude ?? DEFAULT_COORDINATES.lat,
    longitude: options.coordinates?.longitude ?? DEFAULT_COORDINATES.lng,
    method: resolveMethodRecord(method),
  };
}

/** Writes beside the target and renames over it, so that no reader ever sees half a file. */
function replaceFile(path: string, text: string): void {
  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  try {
    writeFileSync(temporary, text, 'utf8');
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * The zone the times are written in: the process's own. A TZ that names no zone the runtime knows
 * would silently give UTC times, so it is refused.
 */
function processTimeZone(): string {
  const named = process.env.TZ;
  if (named !== undefined && !isKnownTimeZone(named.replace(/^:/, ''))) {
    throw new UsageError(`TZ=${JSON.stringify(named)} names no known time zone`);
  }
  const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!isKnownTimeZone(zone)) throw new UsageError('the process has no known time zone: set TZ');
  return zone;
}

function writeOutFile(path: string, text: string): void {
  try {
    replaceFile(path, text);
  } catch (error) {
    // The system's message names the temporary file beside the target; its code says enough.
    const code = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    throw new UsageError(`cannot write ${path} (${code})`);
  }
}

function main(argv: readonly string[]): number {
  const parsed = parseCliArguments(argv);
  if (!parsed.ok) {
    process.stderr.write(`prayer-times: ${parsed.error}\n`);
    return BAD_ARGUMENTS;
  }
  const options = parsed.options;
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  // Standard output carries the month map only.
  setLogSink((line) => process.stderr.write(`${line}\n`));
  try {
    const input = inputFrom(options);
    if (input.method.problem)
      process.stderr.write(`prayer-times: ${input.method.problem}; using the default method\n`);
    const timeZone = processTimeZone();
    const month = computeMonth({
      latitude: input.latitude,
      longitude: input.longitude,
      method: input.method.plan,
      timeZone,
      firstDay: options.from ?? addDays(todayIn(new Date(), timeZone), -1),
      days: options.days ?? MONTH_FILE_DAYS,
    });
    const text = JSON.stringify(month);
    if (options.outFile !== null) writeOutFile(options.outFile, text);
    else process.stdout.write(`${text}\n`);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`prayer-times: ${message}\n`);
    return error instanceof UsageError || error instanceof CalculationInputError ? BAD_ARGUMENTS : 1;
  }
}

process.exitCode = main(process.argv.slice(2));
