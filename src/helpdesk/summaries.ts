import type { RatingSummaryRow, StatusSummaryRow } from '../../contract';
import { MONTH_NAMES } from '../core/dates';
import { toFixedText } from '../core/numbers';

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The status card: the total, and each status's share as a percentage with one decimal. */
export function statusSummary(rows: StatusSummaryRow[]): { total: number; percents: string[] } {
  const total = sum(rows.map((r) => num(r.Total)));
  return { total, percents: rows.map((r) => toFixedText((num(r.Total) * 100) / total, 1)) };
}

/** All requests counted and their average rating, weighted by each employee's count; 0 for none. */
export function overallRating(rows: RatingSummaryRow[]): { count: number; average: number } {
  const count = sum(rows.map((r) => num(r.TotalComplain)));
  const weighted = sum(rows.map((r) => num(r.AvgRating) * num(r.TotalComplain)));
  return { count, average: count > 0 ? weighted / count : 0 };
}

/** The filled stars of a rating: rounded to a whole number, from 0 to 5. */
export const filledStars = (rating: number): number =>
  Math.min(5, Math.max(0, Number(toFixedText(rating, 0))));

/** "3-2024" as "Mar-24"; anything else as it came. */
export function monthLabel(date: string): string {
  const m = /^(\d{1,2})-(\d{4})$/.exec(date.trim());
  const month = m ? MONTH_NAMES[Number(m[1]) - 1] : undefined;
  return m && month ? `${month.slice(0, 3)}-${m[2].slice(2)}` : date;
}
