import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { problemsOf, type FieldProblem } from './refusals';

/** The answer envelope every JSON endpoint uses. */
export interface Envelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  error?: string;
}

export function ok<T>(reply: FastifyReply, data: T, message?: string) {
  const body: Envelope<T> = { success: true, data };
  if (message) body.message = message;
  return reply.code(200).send(body);
}

export function fail(reply: FastifyReply, status: number, message: string, extra?: object) {
  return reply.code(status).send({ success: false, message, ...extra });
}

/**
 * Thrown by `parse`; the error handler turns it into a 422 whose message tells the customer
 * about `problems` (the fields they can mend), with this error's text as its `detail`.
 */
export class ValidationError extends Error {
  constructor(
    message: string,
    readonly problems: FieldProblem[] = [],
  ) {
    super(message);
    this.name = 'ValidationError';
  }
}

/** Validates something the app sent; a request the app should never send gets a 422. */
export function parse<S extends z.ZodType>(schema: S, value: unknown, what: string): z.infer<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const detail = result.error.issues
      .map((i) => `${i.path.join('.') || what}: ${i.message}`)
      .join('; ');
    throw new ValidationError(`Invalid ${what}: ${detail}`, problemsOf(result.error.issues, value));
  }
  return result.data;
}

export const parseBody = <S extends z.ZodType>(req: FastifyRequest, schema: S) =>
  parse(schema, req.body, 'body');
export const parseQuery = <S extends z.ZodType>(req: FastifyRequest, schema: S) =>
  parse(schema, req.query, 'query');
export const parseParams = <S extends z.ZodType>(req: FastifyRequest, schema: S) =>
  parse(schema, req.params, 'path');

/** Path ids are positive whole numbers. */
export const idParam = z.object({ id: z.coerce.number().int().positive() });

/** The rows from `offset` on, at most `limit` of them; a missing or zero limit takes them all. */
export function pageOf<T>(rows: readonly T[], offset = 0, limit?: number): T[] {
  return rows.slice(offset, limit ? offset + limit : undefined);
}

/** Query numbers arrive as text. */
export const queryInt = z.coerce.number().int().nonnegative();
