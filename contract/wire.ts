/**
 * The forms the HR service may give a reply's values, as schemas that read each of them into
 * one shape. Client and demo service share them: the client decodes replies with them, the demo
 * service's methods are typed by what they accept.
 */
import * as v from 'valibot';

/** What a service may send for a schema: every form it accepts. */
export type Sent<S extends v.GenericSchema> = v.InferInput<S>;
/** What a schema reads a reply into. */
export type Read<S extends v.GenericSchema> = v.InferOutput<S>;

const isEmptyObject = (x: unknown): x is Record<string, never> =>
  !!x && typeof x === 'object' && !Array.isArray(x) && Object.keys(x).length === 0;

/** An object without members, which the service sends for an empty list. */
const emptyObject = v.custom<Record<string, never>>(isEmptyObject, 'an object with members');

/**
 * A list; an object without members, null or an absent member stand for an empty one.
 * Marked free of side effects so that bundles leave out the lists no screen reads.
 */
export const listOf = /* @__NO_SIDE_EFFECTS__ */ <S extends v.GenericSchema>(item: S) =>
  v.optional(
    v.union([
      v.array(item),
      v.pipe(
        v.union([v.null(), emptyObject]),
        v.transform((): Read<S>[] => []),
      ),
    ]),
    (): Read<S>[] => [],
  );

/** A text shown as sent: a number is shown as its digits, null or absent as nothing. */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
);

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, sent as a JSON number or as its digits. */
export const numeric = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(DECIMAL, 'a number'))]),
  v.transform(Number),
);

/** A service timestamp, with an optional sign and zone: "/Date(-86400000+0500)/". */
export const SERVICE_STAMP = /^\/Date\(-?\d+([+-]\d{4})?\)\/$/;
/** A calendar date written "dd/mm/yyyy" or "mm/dd/yyyy" (which one is the user's format). */
export const DATE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\b/;
/** An ISO date, with or without a time and a zone. */
export const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?[.\d]*)?(Z|[+-]\d{2}:?\d{2})?$/;

const DATE_FORMS = [SERVICE_STAMP, DATE_TEXT, ISO_DATE];
const isDateForm = (x: string) => x.trim() === '' || DATE_FORMS.some((form) => form.test(x.trim()));

/**
 * A date the service may send as a service timestamp, a date text in the user's format or an
 * ISO date; null or absent is no date (""). The client reads the text with `serviceDate`.
 */
export const dateText = v.optional(
  v.pipe(
    v.nullable(v.pipe(v.string(), v.check(isDateForm, 'a date'))),
    v.transform((x) => x ?? ''),
  ),
  '',
);

/** Markup where a message was due: a page of a server or proxy, not the service's answer. */
export function isMarkup(text: string): boolean {
  return /<\s*[a-z!/]/i.test(text);
}
