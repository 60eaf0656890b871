/** Responses the embedded services answer with. */

export function jsonResponse(body: unknown, cacheControl = 'no-cache'): Response {
  // Under the default "no-cache" a cache may store the answer but must revalidate it before reuse.
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

export function notFound(): Response {
  return new Response('Not found', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
  });
}

export function unavailable(reason: string): Response {
  // Retry-After counts seconds. A retry can succeed, since the geocoding service reads the
  // gazetteer again after a failed load.
  return new Response(reason, {
    status: 503,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' },
  });
}
