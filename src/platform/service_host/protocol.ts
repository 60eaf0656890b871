/**
 * What the page and the worker that runs the prayer-times service say to each other. The service keeps
 * to the page's clock, zone and files: every message from the page carries its time and zone, the
 * service's timers run on the page, and its files are the page's: in the browser's file system, which
 * both sides open, or else in the page's memory, reached through the page.
 */

/** The page's wall clock (epoch milliseconds) and IANA zone when it sent a message. */
export interface PageClock {
  now: number;
  zone: string;
}

export type FileOperation =
  | { op: 'exists'; name: string }
  | { op: 'readText'; name: string }
  | { op: 'writeText'; name: string; text: string }
  | { op: 'remove'; name: string };

/** An error as it crosses to the other side: its name (FileMissingError, ...) and message. */
export interface WireError {
  name: string;
  message: string;
}

export type ToService = PageClock &
  /** Whether the page's files are in the browser's file system, which the worker can then open itself. */
  (
    | { kind: 'start'; pageOnFileSystem: boolean }
    | { kind: 'call'; id: number; method: string; args: unknown }
    | { kind: 'timerFired'; timer: number }
    | { kind: 'fileDone'; id: number; value: unknown }
    | { kind: 'fileFailed'; id: number; error: WireError }
  );

export type ToPage =
  | { kind: 'callDone'; id: number; value: unknown }
  | { kind: 'callFailed'; id: number; error: WireError }
  | { kind: 'file'; id: number; operation: FileOperation }
  | { kind: 'setTimer'; timer: number; delayMs: number }
  | { kind: 'clearTimer'; timer: number }
  | { kind: 'log'; line: string };

export function toWireError(error: unknown): WireError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
