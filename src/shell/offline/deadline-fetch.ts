// A fetch that cannot hang. A festival mast can send an answer's headers and then nothing: the
// browser waits for the rest for minutes, and everything behind it (the map download, its lock,
// the worker's install) waits too. Here the answer must begin within `answerMs` and its body must
// keep flowing, each part within `idleMs` of the last; otherwise the request is aborted and the
// read fails, as a cut would, so the caller's usual retry follows.

export interface Deadlines {
  /** From the request to the answer's headers. */
  answerMs: number;
  /** From one part of the body to the next. */
  idleMs: number;
}

export type Fetcher = (input: string, init: RequestInit) => Promise<Response>;

export class StalledError extends Error {
  override name = 'StalledError';
}

export async function fetchWithin(
  fetcher: Fetcher,
  input: string,
  init: RequestInit,
  { answerMs, idleMs }: Deadlines,
): Promise<Response> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new StalledError(`${input}: ${what} in ${ms} ms`)), ms);
  };
  watch(answerMs, 'no answer');
  let response: Response;
  try {
    response = await fetcher(input, { ...init, signal: abort.signal });
  } catch (e) {
    clearTimeout(timer);
    throw abort.signal.aborted ? abort.signal.reason : e;
  }
  const source = response.body;
  if (!source) {
    clearTimeout(timer);
    return response;
  }
  clearTimeout(timer);
  const reader = source.getReader();
  const body = new ReadableStream<Uint8Array>({
    // The clock runs only while the reader waits for the network, not while it stores what came.
    async pull(controller) {
      watch(idleMs, 'the answer stopped');
      try {
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) {
          controller.close();
          return;
        }
        controller.enqueue(value);
      } catch (e) {
        clearTimeout(timer);
        controller.error(abort.signal.aborted ? abort.signal.reason : e);
      }
    },
    cancel(reason) {
      clearTimeout(timer);
      abort.abort(reason);
    },
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
