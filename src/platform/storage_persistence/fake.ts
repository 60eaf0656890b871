import type { RequestDurableStorage } from './types';

/** Answers as the browser would, and counts the requests. */
export function createFakeDurableStorage(answer = true) {
  const request = Object.assign(
    async () => {
      request.requests++;
      return answer;
    },
    { requests: 0 },
  );
  return request satisfies RequestDurableStorage;
}
