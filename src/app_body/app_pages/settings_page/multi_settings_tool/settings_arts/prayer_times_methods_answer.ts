import { log } from '../../../../../platform/log/log';

/** One calculation method of the service's list. */
export interface ListedMethod {
  id: number;
  name: string;
  /** The Fajr parameter as the service gives it (an angle in degrees). */
  fajr: number | string;
  /** The Isha parameter as shown and saved: "17°" for an angle, "90 min" for an interval. */
  ishaText: string;
}

/** The method record of the settings file. */
export interface MethodRecord {
  id: number;
  name: string;
  params: { Fajr: number | string; Isha: string };
}

/** Methods the editor does not offer: one without parameters of its own, one of another school's times. */
const leftOutMethods = new Set(['CUSTOM', 'JAFARI']);

/** An angle gets the degree sign; an interval in minutes ("90 min") stays as it is. */
export function ishaTextOf(isha: number | string): string {
  const text = String(isha);
  return text.includes('min') ? text : `${text}°`;
}

export function methodSubtitle(method: ListedMethod): string {
  return `Fajr: ${String(method.fajr)}°, Isha: ${method.ishaText}`;
}

export function methodRecordOf(method: ListedMethod): MethodRecord {
  return { id: method.id, name: method.name, params: { Fajr: method.fajr, Isha: method.ishaText } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isParameter(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** A member of "data" as a listed method, or why the app could not use it. */
function readMethod(member: unknown): ListedMethod | string {
  if (!isObject(member)) return 'is not an object';
  if (!Number.isInteger(member.id)) return 'has no integer "id"';
  if (typeof member.name !== 'string') return 'has no "name"';
  if (!isObject(member.params)) return 'has no "params"';
  const { Fajr: fajr, Isha: isha } = member.params;
  // The prayer-times service computes from these two; a method without them could not be used.
  if (!isParameter(fajr) || !isParameter(isha)) return 'has no "Fajr" and "Isha" parameters';
  return { id: member.id as number, name: member.name, fajr, ishaText: ishaTextOf(isha) };
}

/**
 * The methods of a "/methods" answer, in the order of its "data" members. Every member name is logged;
 * a member the app cannot use is logged and left out, the others stay listed.
 */
export function readListedMethods(body: string): ListedMethod[] {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch (error) {
    log(`Calculation methods answer is not JSON: ${String(error)}`);
    return [];
  }
  const data = isObject(answer) ? answer.data : undefined;
  if (!isObject(data)) {
    log('Calculation methods answer has no "data" object');
    return [];
  }
  const methods: ListedMethod[] = [];
  for (const [code, member] of Object.entries(data)) {
    log(code);
    if (leftOutMethods.has(code)) continue;
    const method = readMethod(member);
    if (typeof method === 'string') log(`Calculation method ${code} ${method}; it is left out`);
    else methods.push(method);
  }
  return methods;
}
