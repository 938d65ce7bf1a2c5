/** The sign-in result as the dialog reads it. */
export interface SignInFigures {
  checkInDays: number;
  reward: number;
  extraReward: number;
}

export interface SignInCell {
  day: number;
  points: number;
  highlighted: boolean;
  wide: boolean;
  /** Width in px for a card of `cardWidth`. */
  width: number;
}

export const CELL_GAP = 20;
export const CARD_SIDE = 20;

/** The seven day cells: four narrow ones per row, the seventh twice as wide, so two rows fill the card. */
export function signInCells(s: SignInFigures, screenWidth: number): SignInCell[] {
  const narrow = (screenWidth - 64 - 2 * CARD_SIDE - 3 * CELL_GAP) / 4;
  return Array.from({ length: 7 }, (_, i) => {
    const wide = i === 6;
    return {
      day: i + 1,
      points: wide ? s.reward + s.extraReward : s.reward,
      highlighted: i < s.checkInDays,
      wide,
      width: wide ? 2 * narrow + CELL_GAP : narrow,
    };
  });
}

/** The points of the tips row: the bonus from the seventh day on. */
export function tipsPoints(s: SignInFigures): number {
  return s.checkInDays > 6 ? s.extraReward : s.reward;
}
