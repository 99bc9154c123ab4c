import { toFixedText } from '../core/numbers';

/** The three number boxes of a claim, as typed. */
export interface AmountBoxes {
  rate: string;
  quantity: string;
  amount: string;
  /** Off for a type with a fixed rate: the amount follows from it. */
  amountEnabled: boolean;
}

/** A box's number; an empty box is not a number (and so is never 0). */
const numberOf = (text: string) => (text.trim() === '' ? NaN : Number(text));

/** Halves up; a result that is not a number leaves the box empty. */
const wholeAmount = (n: number) => (Number.isFinite(n) ? String(Math.floor(n + 0.5)) : '');

/**
 * The boxes after a change of quantity or amount: a typed amount gives the rate, a fixed rate
 * gives the amount. The first rule that applies is used.
 */
export function computeAmounts(boxes: AmountBoxes): AmountBoxes {
  const [r, q, a] = [numberOf(boxes.rate), numberOf(boxes.quantity), numberOf(boxes.amount)];
  if (q !== 0 && a !== 0 && boxes.amountEnabled) return { ...boxes, rate: toFixedText(a / q, 2) };
  if (q !== 0 && r !== 0 && !boxes.amountEnabled) return { ...boxes, amount: wholeAmount(q * r) };
  if (a === 0 && q !== 0 && r !== 0) return { ...boxes, amount: wholeAmount(q * r) };
  return boxes;
}

export interface ClaimChecks {
  typeId: string;
  quantity: string;
  amount: string;
  /** null when the company does not ask for it. */
  customerId: string | null;
  routeId: string | null;
  /** The picked type's balance; null before a type's details arrived. */
  balance: number | null;
}

const missing = (text: string) => text.trim() === '' || text.trim() === '0';

/** The lines naming each missing field, and whether the amount exceeds the balance. */
export function checkClaim(c: ClaimChecks): { lines: string[]; overBalance: boolean } {
  const lines: string[] = [];
  if (c.typeId === '0') lines.push('-Expense Type');
  if (missing(c.amount)) lines.push('-Amount');
  if (missing(c.quantity)) lines.push('-Quantity');
  if (c.customerId !== null && c.customerId === '0') lines.push('-Customer');
  if (c.routeId !== null && c.routeId === '0') lines.push('-Route');
  return { lines, overBalance: c.balance !== null && numberOf(c.amount) > c.balance };
}
