/**
 * Reply forms that several subsystems share besides those of `wire.ts`: records sent as a
 * list or as an object of records, a text that must be there, a yes/no in any of its forms.
 */
import * as v from 'valibot';
import { listOf } from './wire';

/**
 * Records sent as a list, or as an object whose members are the records, in their order; an
 * object without members, null or an absent member is no record.
 */
export const recordsOf = /* @__NO_SIDE_EFFECTS__ */ <S extends v.GenericSchema>(item: S) =>
  v.optional(
    v.union([
      listOf(item),
      v.pipe(
        v.record(v.string(), item),
        v.transform((byKey) => Object.values(byKey) as v.InferOutput<S>[]),
      ),
    ]),
    (): v.InferOutput<S>[] => [],
  );

/** A text the record must carry; a number counts as its digits. */
export const givenText = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

const YES = ['true', '1', 'yes'];
const NO = ['false', '0', 'no', ''];

/** A yes or no sent as a boolean, 1 or 0, or a text of either ("True", "false", "1"). */
export const flag = v.pipe(
  v.union([v.boolean(), v.number(), v.string()]),
  v.check((x) => {
    const word = String(x).trim().toLowerCase();
    return YES.includes(word) || NO.includes(word);
  }, 'true or false'),
  v.transform((x) => YES.includes(String(x).trim().toLowerCase())),
);
