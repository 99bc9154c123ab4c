/** The installment arithmetic that the request screen and the service both apply. */

/**
 * The periodic payment of an annuity: with f = (1 + rate)^periods, −(rate × (fv + f × pv)) ÷
 * ((f − 1) × (1 + rate × type)); without a rate the present and future values shared over the
 * periods, or 0 for no periods.
 */
export function pmt(
  rate: number,
  periods: number,
  presentValue: number,
  futureValue = 0,
  type = 0,
): number {
  if (rate === 0) return periods === 0 ? 0 : -(futureValue + presentValue) / periods;
  const f = Math.pow(1 + rate, periods);
  return -(rate * (futureValue + f * presentValue)) / ((f - 1) * (1 + rate * type));
}

/** value × 10^places rounded to the nearest whole number, an exact half upwards, ÷ 10^places. */
export function Round(value: number, places: number): number {
  const scale = Math.pow(10, places);
  return Math.round(value * scale) / scale;
}

/** A yearly markup in per cent as the monthly fraction an installment bears. */
export const monthlyRate = (markupRate: number): number => markupRate / 1200;

/**
 * The whole installment that repays an amount with its markup in a count of months, or 0 when
 * the rate, the count's whole part or the amount is not above 0.
 */
export function annuityInstallment(amount: number, count: number, markupRate: number): number {
  if (!(markupRate > 0 && Math.trunc(count) > 0 && amount > 0)) return 0;
  return Round(-pmt(monthlyRate(markupRate), count, amount, 0, 0), 0);
}
