import type { CSSProperties } from "react";

/** The marker pattern of highlighted segments: "#%" before, "%#" after. */
export const highlightMarkerPattern = "#%(.*?)%#";

/** A regular expression (source text) and the style of what it matches. */
export interface AppMatchText {
  pattern: string;
  style?: CSSProperties;
  /** A text-style class (`ts-medium14Px`) for the matches. */
  className?: string;
}

/** Flags of the expressions: case-sensitive, not multi-line, not Unicode, dot not matching line ends. */
export interface AppRegexOptions {
  multiLine?: boolean;
  caseSensitive?: boolean;
  unicode?: boolean;
  dotAll?: boolean;
}

/** One stretch of the text: plain, or a match shown without its markers in its entry's style. */
export interface RichSpan {
  text: string;
  match?: AppMatchText;
}

export function regexFlags(options: AppRegexOptions = {}): string {
  let flags = "";
  if (options.multiLine) flags += "m";
  if (options.caseSensitive === false) flags += "i";
  if (options.unicode) flags += "u";
  if (options.dotAll) flags += "s";
  return flags;
}

const markers = new RegExp(highlightMarkerPattern, "g");

/** `text` without its "#%" and "%#" markers. */
export function stripHighlightMarkers(text: string): string {
  return text.replace(markers, "$1");
}

/**
 * Splits `text` by the combined patterns of `matchTexts` into plain stretches (empty ones included)
 * and matches. A later entry with a pattern already listed replaces the earlier one's style in its
 * place. A match takes the entry whose pattern equals it, else the first whose pattern finds a match
 * in it, else stays plain; its markers are removed. A pattern that does not compile leaves the whole
 * text plain.
 */
export function buildRichSpans(
  text: string,
  matchTexts: readonly AppMatchText[],
  options: AppRegexOptions = {},
): RichSpan[] {
  const table = new Map<string, AppMatchText>();
  for (const m of matchTexts) table.set(m.pattern, m);
  if (table.size === 0) return [{ text }];
  const flags = regexFlags(options);
  let combined: RegExp;
  let alone: [RegExp, AppMatchText][];
  try {
    combined = new RegExp(`(${[...table.keys()].join("|")})`, `${flags}g`);
    alone = [...table].map(([pattern, m]) => [new RegExp(pattern, flags), m]);
  } catch {
    return [{ text }];
  }
  const spans: RichSpan[] = [];
  let last = 0;
  for (let found = combined.exec(text); found; found = combined.exec(text)) {
    const matched = found[0];
    spans.push({ text: text.slice(last, found.index) });
    const entry = table.get(matched) ?? alone.find(([re]) => re.test(matched))?.[1];
    spans.push(entry ? { text: stripHighlightMarkers(matched), match: entry } : { text: matched });
    last = found.index + matched.length;
    // An empty match would find itself again.
    if (matched.length === 0) combined.lastIndex += 1;
  }
  spans.push({ text: text.slice(last) });
  return spans;
}

/** A stretch of a text with a search keyword: highlighted or not. */
export interface KeywordSpan {
  text: string;
  highlighted: boolean;
}

/**
 * `text` cut at every occurrence of `keyword` (case-insensitive unless told otherwise); an empty
 * keyword leaves the text unchanged, as one plain stretch.
 */
export function keywordSpans(text: string, keyword: string, ignoreCase = true): KeywordSpan[] {
  if (keyword === "" || text === "") return [{ text, highlighted: false }];
  const re = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), ignoreCase ? "gi" : "g");
  const spans: KeywordSpan[] = [];
  let last = 0;
  for (const found of text.matchAll(re)) {
    if (found.index > last) spans.push({ text: text.slice(last, found.index), highlighted: false });
    spans.push({ text: found[0], highlighted: true });
    last = found.index + found[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), highlighted: false });
  return spans;
}

/** Each span with the offset at which it starts in the shown text: a stable key for its view. */
export function withOffsets<S extends { text: string }>(spans: readonly S[]): { span: S; at: string }[] {
  let offset = 0;
  return spans.map((span, i) => {
    const at = `${offset}:${i}`;
    offset += span.text.length;
    return { span, at };
  });
}
