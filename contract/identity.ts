import * as v from 'valibot';
import { text } from './wire';

/**
 * The identity fields that lead every request body. Numeric values travel as strings of digits
 * while a session exists and as the number 0 before sign-in; the service accepts both.
 */
export interface IdentityFields {
  pSecKey: string;
  pEmployeeID: string | number;
  pEmployeeRefNo: string;
  pUserID: string | number;
  pCompanyID: string | number;
}

/** A whole number as the service reads it: digits as text, or a number. */
export type WholeNumber = string | number;

/** The reply envelope: `d` holds the reply as text, usually JSON to be decoded again. */
export interface Envelope {
  d: string;
}

/** `{ result, msg }` replies; each method names its own result values. */
export const ResultReply = v.object({
  result: v.union([v.string(), v.number(), v.boolean()]),
  msg: text,
});
export type ResultReply = v.InferOutput<typeof ResultReply>;
