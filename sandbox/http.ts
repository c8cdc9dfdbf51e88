/** What a route of the sandbox is, what it is given, and how its answers are written. */
import type { FastifyRequest } from 'fastify';
import { toMinor } from './currencies.ts';
import { toJson } from './json.ts';
import type { FormPart } from './multipart.ts';
import type { Settings } from './settings.ts';
import type { Customer, State } from './state.ts';

export interface Answer {
  status: number;
  contentType?: string;
  body: string;
  /** Binary body sent in place of `body`. */
  raw?: Buffer;
  headers?: Record<string, string>;
}

export interface Ctx {
  state: State;
  settings: Settings;
  req: FastifyRequest;
  /** Scheme, host and port the request came to, for absolute addresses in replies. */
  origin: string;
  /** The JSON body when it is a map, else the multipart text fields, else empty. */
  body: Record<string, unknown>;
  /** File parts of a multipart body, in order. */
  files: FormPart[];
  query: URLSearchParams;
  params: Record<string, string>;
}

export interface UserCtx extends Ctx {
  customer: Customer;
  token: string;
}

type Handler<C> = (ctx: C) => Answer | Promise<Answer>;

export type Route =
  | { method: 'GET' | 'POST'; path: string; auth: 'user'; handle: Handler<UserCtx> }
  | { method: 'GET' | 'POST'; path: string; auth: 'registration' | 'none'; handle: Handler<Ctx> };

/** Routes of the service API carrying the customer's bearer token. */
export const user = (method: 'GET' | 'POST', path: string, handle: Handler<UserCtx>): Route => ({
  method,
  path,
  auth: 'user',
  handle,
});

/** Routes of the service API carrying the registration bearer value. */
export const registration = (method: 'GET' | 'POST', path: string, handle: Handler<Ctx>): Route => ({
  method,
  path,
  auth: 'registration',
  handle,
});

/** Routes that check their own credentials, or need none. */
export const open = (method: 'GET' | 'POST', path: string, handle: Handler<Ctx>): Route => ({
  method,
  path,
  auth: 'none',
  handle,
});

export const json = (value: unknown, status = 200): Answer => ({
  status,
  contentType: 'application/json',
  body: toJson(value),
});

/** A refusal carrying a `message`. */
export const refuse = (message: string, status = 400): Answer => json({ message }, status);

/** A validation refusal carrying an `errors` list (and the first error as `message`). */
export const invalid = (...errors: string[]): Answer => json({ message: errors[0], errors }, 422);

export const text = (body: string, status = 200): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

export const html = (body: string, status = 200): Answer => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body,
});

export const redirect = (location: string): Answer => ({ status: 302, headers: { location }, body: '' });

export const unauthenticated = (): Answer => json({ message: 'Unauthenticated.' }, 401);

/** A body value as text: texts as they are, numbers and booleans in their JSON form, anything else "". */
export function field(ctx: Ctx, key: string): string {
  const v = ctx.body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The `errors` of the required fields that are missing or empty, Laravel-worded. */
export function required(ctx: Ctx, ...keys: string[]): Answer | null {
  const missing = keys.filter((k) => field(ctx, k).trim() === '');
  return missing.length ? invalid(...missing.map((k) => `The ${k.replace(/_/g, ' ')} field is required.`)) : null;
}

/** Checks the transaction PIN of a money movement; null when it is right. */
export function pinRefusal(customer: Customer, pin: string): Answer | null {
  if (customer.pin === null) return refuse('Kindly create your transaction pin first');
  if (pin.trim() === '') return invalid('The transaction pin field is required.');
  if (pin !== customer.pin) return refuse('Invalid transaction pin');
  return null;
}

export const insufficient = (): Answer => refuse('Insufficient wallet balance');

/** The amount of a money movement in minor units once it reads as one and its PIN is right; else the refusal. */
export function chargedAmount(ctx: UserCtx): number | Answer {
  const amount = toMinor(field(ctx, 'amount'));
  if (amount === null) return invalid('The amount must be a number greater than zero.');
  return pinRefusal(ctx.customer, field(ctx, 'transaction_pin')) ?? amount;
}

export const isAnswer = (v: unknown): v is Answer =>
  typeof v === 'object' && v !== null && 'status' in v && 'body' in v;

export const HTML_NOT_FOUND = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Not Found</title></head>
<body style="font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh;margin:0;color:#555">
<div>404 | Not Found</div></body></html>`;
