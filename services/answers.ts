// The one set of readers for what the server answers. Every store, service and screen reads
// answers through these, so a rule (trimming a message, text ids) is decided once.
import type { ApiResponse, FailureResponse } from './records';

/**
 * What a request completes with: the body, the failure on an HTTP error status, or nothing (no
 * answer came, or the body was empty or not JSON). Narrow it (`isFailure`, `succeeded`,
 * `refusalMessage`) before reading the body.
 */
export type Answer<T> = T | FailureResponse | undefined;

/** The answer of an endpoint that sends the usual envelope (`success`, `data`, `message`). */
export type ApiAnswer<T = unknown> = Answer<ApiResponse<T>>;

/** An object (not null); arrays count, as the server's records may be either. */
export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object';

/** An object that is not an array: a record the server means as one. */
export const isPlainRecord = (value: unknown): value is Record<string, any> =>
  isRecord(value) && !Array.isArray(value);

/** A whole number from a number or a numeric text; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** A whole number above 0 (an id), else undefined. */
export function positiveId(value: unknown): number | undefined {
  const n = wholeNumber(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/** The records of a list page; none for anything that is not one. */
export function itemsOf(page: unknown): unknown[] {
  const items = isRecord(page) ? page.items : undefined;
  return Array.isArray(items) ? items : [];
}

/** A page with an `items` list (and not a failure). */
export function isPage(value: unknown): value is { items: unknown[] } & Record<string, any> {
  return isPlainRecord(value) && !isFailure(value) && Array.isArray(value.items);
}

/** The `data` of an answer when it has a non-empty one; otherwise the answer; nothing for nothing. */
export function dataElseAnswer(answer: any): any {
  if (answer === undefined || answer === null) return undefined;
  const data = answer.data;
  const empty =
    data === undefined ||
    data === null ||
    data === '' ||
    (typeof data === 'object' && Object.keys(data).length === 0);
  return empty ? answer : data;
}

/**
 * What a request completes with on an HTTP error status. A class of its own, so that a body
 * which merely has `status` and `data` is never taken for a failure.
 */
export class HttpFailure<B = FailureResponse['data']> implements FailureResponse<B> {
  constructor(
    readonly status: number,
    readonly data: B,
    readonly headers: Record<string, string>,
  ) {}
}

/** True for what a request gives on an HTTP error status. */
export function isFailure(value: unknown): value is FailureResponse {
  return value instanceof HttpFailure;
}

/**
 * The server's words for a refusal, trimmed; none when it sent none or only blanks. Reads a
 * failure response's body, or a body itself (an answer whose `success` is false).
 */
export function refusalMessage(answer: unknown): string | undefined {
  const body = isFailure(answer) ? answer.data : answer;
  const message = isRecord(body) ? body.message : undefined;
  if (typeof message !== 'string') return undefined;
  const trimmed = message.trim();
  return trimmed ? trimmed : undefined;
}

/** An answer that says it succeeded: a body with `success` true. */
export function succeeded(answer: unknown): answer is Record<string, any> & { success: true } {
  return isPlainRecord(answer) && !isFailure(answer) && answer.success === true;
}
