/** The top of the weekly chart: at least 10 minutes, else the week's largest value rounded up to tens. */
export function chartMax(minutes: readonly number[]): number {
  const top = Math.max(10, ...minutes.filter((m) => Number.isFinite(m)));
  return Math.ceil(top / 10) * 10;
}
