import type { Db } from '../db/open';
import type { SessionUser, Sessions } from '../auth/sessions';
import type { Throttles } from '../auth/throttle';

/** A request body as decoded from JSON or a form: nothing in it is trusted. */
export type RequestFields = Record<string, unknown>;

/** A refusal or failure the caller sees as HTTP 500 (or the status given) with this message. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: 429 | 500 = 500,
  ) {
    super(message);
  }
}

/** A reply whose `d` is this text as it stands ("-1", "success"), not JSON text. */
export class PlainText {
  constructor(readonly text: string) {}
}

/** What every method may use besides the request. */
export interface Guarding {
  throttles: Throttles;
  /** The address the request came from; empty when unknown. */
  clientAddress: string;
}

export interface OpenContext extends Guarding {
  db: Db;
  body: RequestFields;
  sessions: Sessions;
}

export interface SessionContext extends Guarding {
  db: Db;
  body: RequestFields;
  /** The caller, known from pSecKey alone. */
  user: SessionUser;
}

interface MethodBase {
  /**
   * "envelope" (the default): the value goes into `d`, JSON-encoded unless it is PlainText.
   * "bare": the value is the whole JSON body, as the searchable lookups answer.
   */
  reply?: 'envelope' | 'bare';
  /** Request fields that hold formatted text, which may be longer than other texts. */
  formattedText?: readonly string[];
}

export interface SessionMethod extends MethodBase {
  session?: true;
  /**
   * Lets pEmployeeID name someone other than the caller: for an administrator any employee of
   * the company, for anyone else a member of their team.
   */
  otherEmployee?: 'team';
  handle(ctx: SessionContext): unknown;
}

export interface OpenMethod extends MethodBase {
  session: false;
  handle(ctx: OpenContext): unknown;
}

export type Method = SessionMethod | OpenMethod;

/** One subsystem's methods, by their exact names. */
export type MethodTable = Record<string, Method>;
