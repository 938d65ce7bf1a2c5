function part(text: string | undefined): number {
  // A part that is not a decimal integer ("0-beta") counts as 0 rather than failing the caller.
  if (text === undefined) return 0;
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** 1 when a is the newer dotted version, -1 when b is, 0 when equal ("1.2" equals "1.2.0"). */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const pa = (a ?? '').split('.');
  const pb = (b ?? '').split('.');
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i += 1) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
