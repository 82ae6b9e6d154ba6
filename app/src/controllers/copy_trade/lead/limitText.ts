// The copy-trading text limits: characters are counted as the user sees them (grapheme
// clusters), so a cut never splits an emoji or a surrogate pair.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function cutGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, max).join("");
}

const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;

/** The pictographs, variation selectors, joiners and keycaps the description field removes. */
const MEMO_EMOJI =
  /[\u{1F000}-\u{1FFFF}]|[\u{2600}-\u{27BF}]|[\u{FE00}-\u{FE0F}]|[\u{2300}-\u{23FF}]|[\u{2B00}-\u{2BFF}]|\u{200D}|\u{20E3}/gu;

export interface TextValue {
  text: string;
  /** The caret after the edit, in UTF-16 offsets. */
  caret: number;
}

export interface EditResult extends TextValue {
  /** The edit was cut at the limit: the owner shows "最多可输入%s字". */
  cut: boolean;
}

export type LimitStyle = "normal" | "border";

/**
 * One edit of the limited field: in the one-line look an edit bringing an emoji is refused whole;
 * text beyond `max` characters is cut back and reported.
 */
export function limitEdit(
  style: LimitStyle,
  before: TextValue,
  proposed: TextValue,
  max: number,
): EditResult {
  if (style === "normal" && PICTOGRAPHIC.test(proposed.text)) return { ...before, cut: false };
  return capped(proposed, max);
}

function capped(value: TextValue, max: number): EditResult {
  if (graphemeLength(value.text) <= max) return { ...value, cut: false };
  const text = cutGraphemes(value.text, max);
  return { text, caret: Math.min(value.caret, text.length), cut: true };
}

/**
 * One edit of the introduction: emoji are removed (the caret moves back by what was removed
 * before it), then the text is held to `max` characters.
 */
export function memoEdit(proposed: TextValue, max: number): EditResult {
  const head = proposed.text.slice(0, proposed.caret).replace(MEMO_EMOJI, "");
  const tail = proposed.text.slice(proposed.caret).replace(MEMO_EMOJI, "");
  return capped({ text: head + tail, caret: head.length }, max);
}
