import type { GenericSchema } from 'valibot';
import type { Sent } from '../../contract/wire';
import type { SessionUser, Sessions } from '../auth/sessions';
import type { Throttles } from '../auth/throttle';
import type { Db } from '../db/db';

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

/**
 * What a handler may answer for a reply schema of the contract: a form the schema allows, or
 * plain text for a method that answers in text.
 */
type ValueFor<S extends GenericSchema> = [Extract<Sent<S>, string>] extends [never]
  ? Sent<S>
  : Exclude<Sent<S>, string> | PlainText;
type ReplyFor<S extends GenericSchema> = ValueFor<S> | Promise<ValueFor<S>>;

export type ContractMethod<S extends GenericSchema> =
  | (Omit<SessionMethod, 'handle'> & { handle(ctx: SessionContext): ReplyFor<S> })
  | (Omit<OpenMethod, 'handle'> & { handle(ctx: OpenContext): ReplyFor<S> });

/** A subsystem's methods typed by the contract's replies: one handler per method, of its shape. */
export type ContractTable<R extends Record<string, GenericSchema>> = {
  [M in keyof R]: ContractMethod<R[M]>;
};
