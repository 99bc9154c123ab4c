/** Forms of reply values that the shared readers of wire.ts do not cover. */
import * as v from 'valibot';

/**
 * A yes/no member: true or false, or their texts in any case, or 1 and 0; null or absent is
 * no. The service writes its flags in any of these forms.
 */
export const yesNo = v.optional(
  v.pipe(
    v.nullable(
      v.union([
        v.boolean(),
        v.picklist([0, 1]),
        v.pipe(v.string(), v.trim(), v.toLowerCase(), v.picklist(['true', 'false', '1', '0', ''])),
      ]),
    ),
    v.transform((x) => x === true || x === 1 || x === 'true' || x === '1'),
  ),
  false,
);

const isRecord = (x: unknown) => !!x && typeof x === 'object' && !Array.isArray(x);

/**
 * An object with these members, and not a list: a plain object schema also takes a list,
 * whose missing members would read as empty lists.
 */
export const record = /* @__NO_SIDE_EFFECTS__ */ <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<object>(isRecord, 'an object'), v.object(entries));
