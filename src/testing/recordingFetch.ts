import type { Fetch } from '../api/requestCore';

export type SentRequest = { method: string; url: string; body?: string };
export type Answer = { status?: number; body?: unknown; headers?: Record<string, string> };

// A fetch that records what it is asked to send and answers as told (200 and `{}` by default).
export function recordingFetch(answer: (request: SentRequest) => Answer = () => ({})) {
  const sent: SentRequest[] = [];
  const fetchImpl: Fetch = async (input, init) => {
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      ...(typeof init?.body === 'string' ? { body: init.body } : {}),
    };
    sent.push(request);
    const { status = 200, body = {}, headers = {} } = answer(request);
    return new Response(JSON.stringify(body), { status, headers });
  };
  return { fetch: fetchImpl, sent };
}
