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
        v.pipe(
          v.string(),
          v.trim(),
          v.toLowerCase(),
          v.picklist(['true', 'false', '1', '0', '']),
        ),
      ]),
    ),
    v.transform((x) => x === true || x === 1 || x === 'true' || x === '1'),
  ),
  false,
);
