import { getStoreItem_String, getStoreJson, setStoreJson } from '../core/session';

export type CardKind = 'bdcard' | 'jobcard';

interface Dismissal {
  viewDate: string;
  id: string;
  _BDate?: string;
  _JADate?: string;
}

const LIST_KEY: Record<CardKind, string> = { bdcard: '_birthday', jobcard: '_jobAnniversary' };

/** "st", "nd", "rd" after 1, 2, 3 (but not 11, 12, 13), "th" otherwise. */
export function ordinal_suffix_of(n: number): string {
  const tens = n % 100;
  if (n % 10 === 1 && tens !== 11) return 'st';
  if (n % 10 === 2 && tens !== 12) return 'nd';
  if (n % 10 === 3 && tens !== 13) return 'rd';
  return 'th';
}

/** Years of service on the anniversary of a "dd/mm/yyyy" joining date. */
export function yearsOfService(joined: string, year: number): number {
  return year - Number(joined.split('/')[2]);
}

function dismissals(kind: CardKind): Dismissal[] {
  const list = getStoreJson<unknown>(LIST_KEY[kind]);
  return Array.isArray(list) ? (list as Dismissal[]) : [];
}

/** Whether the signed-in user closed the card on this device this year. */
export function isCardSeen(kind: CardKind, year: string): boolean {
  const uid = getStoreItem_String('uid');
  return dismissals(kind).some((d) => d && d.viewDate === year && d.id === uid);
}

/** Remembers that the user closed the card this year. */
export function rememberClosed(kind: CardKind, date: string, year: string): void {
  const record: Dismissal =
    kind === 'bdcard'
      ? { _BDate: date, viewDate: year, id: getStoreItem_String('uid') }
      : { _JADate: date, viewDate: year, id: getStoreItem_String('uid') };
  setStoreJson(LIST_KEY[kind], [...dismissals(kind), record]);
}

/** A picture's path under the base address, each segment encoded. */
export function pictureAddress(base: string, path: string): string {
  return base + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}
