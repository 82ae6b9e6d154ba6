export interface TextSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * Splits `text` into plain and highlighted runs. Keywords are matched in the order given, each
 * search starting after the previous match, so a keyword that only occurs earlier is not marked.
 * Empty keywords are skipped (they would match everywhere).
 */
export function highlightSpans(text: string, keywords: readonly string[]): TextSpan[] {
  const spans: TextSpan[] = [];
  let p = 0;
  for (const keyword of keywords) {
    if (keyword.length === 0) continue;
    for (let i = text.indexOf(keyword, p); i >= 0; i = text.indexOf(keyword, p)) {
      if (i > p) spans.push({ text: text.slice(p, i), highlight: false });
      spans.push({ text: keyword, highlight: true });
      p = i + keyword.length;
    }
  }
  if (p < text.length) spans.push({ text: text.slice(p), highlight: false });
  return spans;
}

/** Start x of each dash along `width`: 0, dash + gap, … while below the width. */
export function dashStarts(width: number, dash: number, gap: number): number[] {
  const starts: number[] = [];
  if (dash <= 0 || gap < 0 || !(width > 0)) return starts;
  for (let x = 0; x < width; x += dash + gap) starts.push(x);
  return starts;
}

/** How many dashes of `dashWidth` a rule of `totalLength` holds: (length + dash) / (2 × dash), truncated. */
export function dashCount(totalLength: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(totalLength > 0)) return 0;
  return Math.trunc((totalLength + dashWidth) / (2 * dashWidth));
}
