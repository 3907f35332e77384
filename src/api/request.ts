import { API_BASE_URL } from './settings';
import { isRecord } from './wire';

export type HeaderSet = 'none' | 'contentType' | 'json' | 'bearer' | 'bearerWithoutAccept';

export function headersFor(set: HeaderSet, token?: string | null): Record<string, string> {
  const bearer = { Authorization: `Bearer ${token ?? ''}` };
  switch (set) {
    case 'none':
      return {};
    case 'contentType':
      return { 'Content-Type': 'application/json' };
    case 'json':
      return { Accept: 'application/json', 'Content-Type': 'application/json' };
    case 'bearer':
      return { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer };
    case 'bearerWithoutAccept':
      return { 'Content-Type': 'application/json', ...bearer };
  }
}

/** A request that got no usable answer: no connection, or a body that is not JSON. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'not-json',
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export type Answer = { httpStatus: number; httpOk: boolean; body: unknown };

export type RequestOptions = {
  method: 'GET' | 'POST';
  headers: HeaderSet;
  token?: string | null;
  /** Left out entirely when undefined; keys whose value is undefined are dropped by JSON. */
  body?: Record<string, unknown>;
};

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

// How much of a body is decoded before other work (a tap, a frame) gets its turn.
const BYTES_BETWEEN_BREAKS = 1_000_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The answer's body as text. Where the platform hands the body over as a stream (the browser),
 * it is decoded piece by piece, with a break after each megabyte: a body of megabytes decoded in
 * one go holds the screen for a long moment on a slow phone. Elsewhere (Android's fetch) the
 * platform's own reading. Either way, UTF-8 with bad bytes replaced and a leading BOM dropped.
 */
export async function readBody(response: Response): Promise<string> {
  const reader =
    typeof TextDecoder === 'function' && typeof response.body?.getReader === 'function'
      ? response.body.getReader()
      : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let sinceBreak = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(decoder.decode(value, { stream: true }));
    sinceBreak += value.byteLength;
    if (sinceBreak >= BYTES_BETWEEN_BREAKS) {
      sinceBreak = 0;
      await nextTask();
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/**
 * Sends one request to the partner API and reads the answer as JSON whatever its HTTP status.
 * Rejects with a RequestError carrying the platform's text when that cannot be done.
 */
export async function sendRequest(
  endpoint: string,
  { method, headers, token, body }: RequestOptions,
  baseUrl: string = API_BASE_URL,
): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(baseUrl + endpoint, {
      method,
      headers: headersFor(headers, token),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new RequestError(messageOf(error, 'Network request failed'), 'network');
  }
  let text: string;
  try {
    text = await readBody(response);
  } catch (error) {
    throw new RequestError(messageOf(error, 'Network request failed'), 'network', response.status);
  }
  try {
    return { httpStatus: response.status, httpOk: response.ok, body: JSON.parse(text) };
  } catch (error) {
    throw new RequestError(messageOf(error, 'Invalid JSON'), 'not-json', response.status);
  }
}

/** Reads a field of an answer body that may be anything at all. */
export function field(body: unknown, name: string): unknown {
  return isRecord(body) && Object.hasOwn(body, name) ? body[name] : undefined;
}

// The success tests. Each endpoint applies its own.
export const isStatus200 = (body: unknown) => {
  const status = field(body, 'status');
  return status === 200 || status === '200';
};
export const isExactStatus200 = (body: unknown) => field(body, 'status') === 200;
export const isStatusSuccess = (body: unknown) => field(body, 'status') === 'success';
export const isResultNotFalse = (body: unknown) => field(body, 'result') !== 'false';
