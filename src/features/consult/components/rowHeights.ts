/**
 * The heights the expert and consultation cards lay out to, from their data, so the list places a
 * row where it will stay: a row measured at its estimate moves nothing below it. The figures follow
 * the cards' CSS (explicit line heights); text widths are estimated, so a wrap may still be missed,
 * in which case the row is measured as before.
 */

/** Width of `text` in `px`-sized type: wide (CJK, full-width) characters 1 em, others about half. */
export function textWidth(text: string, px: number): number {
  let em = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x2e80) em += 1;
    else if (c === 0x20) em += 0.3;
    else em += 0.55;
  }
  return em * px;
}

/** Lines that items of `widths` fill in a wrapping flex row of `available` px with `gap` between. */
export function flexLines(widths: readonly number[], available: number, gap: number): number {
  let lines = 0;
  let used = 0;
  for (const w of widths) {
    if (lines === 0 || used + gap + w > available) {
      lines += 1;
      used = w;
    } else {
      used += gap + w;
    }
  }
  return lines;
}

const stack = (lines: number, line: number, gap: number) =>
  lines === 0 ? 0 : lines * line + (lines - 1) * gap;

/** The viewport's width (no layout is read); the cards span it less their margins. */
export function viewWidth(): number {
  return typeof window === 'undefined' || window.innerWidth === 0 ? 390 : window.innerWidth;
}

export interface ExpertRowFacts {
  deptName: string;
  labels: readonly string[];
}

/** An expert card's row: margins 15 px, padding 12, a 60 px avatar and 10 px beside it. */
export function expertRowHeight(e: ExpertRowFacts, width = viewWidth()): number {
  const body = width - 30 - 24 - 60 - 10;
  let h = 18;
  if (e.deptName !== '') h += 4 + 14 * Math.max(1, Math.ceil(textWidth(e.deptName, 12) / body));
  if (e.labels.length > 0)
    h +=
      4 +
      stack(
        flexLines(
          e.labels.map((l) => textWidth(l, 10) + 10),
          body,
          4,
        ),
        13,
        4,
      );
  // Skill and figures, one line each; the bottom row holds the (at most four) method chips on one
  // line beside the 24 px button.
  h += 4 + 14 + 4 + 14 + 4 + 4 + 24;
  return 24 + Math.max(60, h) + 10;
}

export interface ConsultRowFacts {
  question: string;
  /** The creation time shows (picture-and-text orders). */
  showsTime: boolean;
  hasButtons: boolean;
}

/** A consultation card's row: margins 12 px, padding 12, the 40 px top row, a question of ≤ 2 lines. */
export function consultRowHeight(o: ConsultRowFacts, width = viewWidth()): number {
  const text = width - 24 - 24;
  const q = o.question.trim() === '' ? 0 : Math.min(2, Math.ceil(textWidth(o.question, 13) / text));
  const bottom = Math.max(o.showsTime ? 13 : 0, o.hasButtons ? 26 : 0);
  return 24 + 40 + 10 + q * 15 + 10 + bottom + 10;
}
