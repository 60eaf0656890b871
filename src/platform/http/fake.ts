import type { HttpGet, HttpResponse } from './types';

/** Answers from a table of address → response (or error); unknown addresses reject. */
export function createFakeHttpGet(routes: Record<string, HttpResponse | Error> = {}): HttpGet & {
  routes: Record<string, HttpResponse | Error>;
  requests: string[];
} {
  const requests: string[] = [];
  const get = async (url: string) => {
    requests.push(url);
    const answer = routes[url];
    if (answer === undefined) throw new Error(`No route for ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return Object.assign(get, { routes, requests }) satisfies HttpGet;
}
