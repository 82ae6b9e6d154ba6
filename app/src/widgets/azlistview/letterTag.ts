import { pinyin } from "pinyin-pro";

/** A name spelt in pinyin: Chinese characters become their toneless pinyin, other text stays as it is. */
export function namePinyin(name: string): string {
  if (name === "") return "";
  return pinyin(name, { toneType: "none", nonZh: "consecutive", v: true });
}

/** The index letter of a spelling: its first character upper-cased when that is A to Z, else "#". */
export function indexTagOf(spelling: string): string {
  const first = spelling.charAt(0).toUpperCase();
  return first >= "A" && first <= "Z" && first.length === 1 ? first : "#";
}

/** The index letter a display name is grouped under, Chinese names by their first pinyin letter. */
export function letterTagOf(name: string): string {
  return indexTagOf(namePinyin(name));
}
