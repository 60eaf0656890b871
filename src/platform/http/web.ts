/*
 * Makes GET requests through fetch; error statuses resolve normally, and the time limit also
 * covers reading the body.
 */
import type { HttpGet } from './types';

export const webHttpGet = (async (url, timeoutMs) => {
  const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeoutMs) });
  return { status: response.status, body: await response.text() };
}) satisfies HttpGet;
