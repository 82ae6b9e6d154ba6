import { collapsed, type TextEditValue } from "../textEdit";

/** The edit of typing `insert` at `caret` (default: the end) of `text`, as the field reports it. */
export function typed(
  text: string,
  insert: string,
  caret: number = text.length,
): [TextEditValue, TextEditValue] {
  return [
    collapsed(text, caret),
    collapsed(text.slice(0, caret) + insert + text.slice(caret), caret + insert.length),
  ];
}

/** The edit of deleting the characters from `start` to `end` of `text`. */
export function deleted(text: string, start: number, end: number): [TextEditValue, TextEditValue] {
  return [
    { text, selectionStart: start, selectionEnd: end },
    collapsed(text.slice(0, start) + text.slice(end), start),
  ];
}

/** Writes a value as its text with "|" at a collapsed caret. */
export function show(value: TextEditValue): string {
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}
