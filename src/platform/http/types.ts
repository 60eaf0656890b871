export interface HttpResponse {
  status: number;
  body: string;
}

/** GET only; rejects when the time limit passes or the network fails. */
export type HttpGet = (url: string, timeoutMs: number) => Promise<HttpResponse>;
