/** The search bar's preferred height: the measured top inset (50 when unmeasured) plus 44. */
export function searchAppbarHeight(topInset: number | null | undefined): number {
  return (topInset ?? 50) + 44;
}
