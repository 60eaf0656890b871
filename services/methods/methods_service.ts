/**
 * The calculation-methods service: the list of methods with their parameters, as the prayer-times
 * service's `/methods` answers it, so the method editor can list them with their Fajr and Isha angles.
 */
import methodsFile from '../../data/calculation_methods.json';
import { jsonResponse } from '../http.ts';

type Params = Record<string, unknown>;

/**
 * Fajr and Isha for methods that the data names without them: Moonsighting Committee computes both with
 * seasonal adjustments around the base angle of 18°, which is what its row should show.
 */
const BASE_TWILIGHT_ANGLES: Readonly<Record<string, { Fajr: number; Isha: number }>> = {
  MOONSIGHTING: { Fajr: 18, Isha: 18 },
};

function withTwilightAngles(code: string, method: unknown): unknown {
  const base = BASE_TWILIGHT_ANGLES[code];
  if (!base || typeof method !== 'object' || method === null) return method;
  const entry = method as { params?: Params };
  const params: Params = entry.params ?? {};
  return { ...entry, params: { ...params, Fajr: params.Fajr ?? base.Fajr, Isha: params.Isha ?? base.Isha } };
}

/** The answer's body: the data file's envelope, every listed method with a Fajr and an Isha value. */
export const methodsAnswer = {
  ...methodsFile,
  data: Object.fromEntries(
    Object.entries(methodsFile.data).map(([code, method]) => [code, withTwilightAngles(code, method)]),
  ),
};

export function answerMethods(): Response {
  return jsonResponse(methodsAnswer);
}
