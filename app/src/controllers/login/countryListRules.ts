// The country list's decisions: which rows are listed, how a search filters them, and how the
// picked row comes back to the account inputs.
import { CountryListCountryItem } from "../../models/public/CountryListEntity";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { indexTagOf, namePinyin } from "../../widgets/azlistview/letterTag";
import { SuspensionUtil } from "../../widgets/azlistview/SuspensionUtil";

export const displayName = (item: CountryListCountryItem, isZh: boolean): string =>
  (isZh ? item.cnName : item.enName) ?? "";

/** Without the limited countries (by "numberCode"), spelt and tagged for the index, sorted by tag. */
export function listedCountries(
  items: readonly CountryListCountryItem[],
  limited: readonly string[],
  isZh: boolean,
): CountryListCountryItem[] {
  const blocked = new Set(limited);
  const rows = items
    .filter((item) => !blocked.has(item.numberCode ?? ""))
    .map((item) => {
      const spelling = namePinyin(displayName(item, isZh));
      const tag = indexTagOf(spelling);
      return {
        ...item,
        namePinyin: spelling,
        tagIndex: tag,
        isShowSuspension: false,
        getSuspensionTag: () => tag,
      };
    });
  SuspensionUtil.sortListBySuspensionTag(rows);
  SuspensionUtil.setShowSuspensionStatus(rows);
  return rows;
}

/** The rows whose dialling code holds the keyword as typed or whose name holds it in any case. */
export function filterCountries(
  rows: readonly CountryListCountryItem[],
  keyword: string,
  isZh: boolean,
): CountryListCountryItem[] {
  if (keyword === "") return [...rows];
  const upper = keyword.toUpperCase();
  return rows.filter(
    (row) =>
      (row.dialingCode ?? "").includes(keyword) || displayName(row, isZh).toUpperCase().includes(upper),
  );
}

export interface PickedCountry {
  dialingCode: string;
  countryCode: string;
}

/**
 * A pick as the account inputs read it, through the country item's reader; null for a closed
 * list, a map that is no country item, or one without either code (which would blank the region).
 */
export function pickedCountry(result: unknown): PickedCountry | null {
  if (!isJsonObject(result)) return null;
  let item: CountryListCountryItem;
  try {
    item = CountryListCountryItem.fromJson(result);
  } catch {
    return null;
  }
  const dialingCode = item.dialingCode ?? "";
  const countryCode = item.countryCode ?? "";
  return dialingCode === "" && countryCode === "" ? null : { dialingCode, countryCode };
}

/**
 * The region of a phone account after an edit: a hand-picked one stays until the account is
 * cleared; otherwise the detected one.
 */
export function regionAfterEdit(
  text: string,
  chosen: { isCountryChosen: boolean; region: PickedCountry },
  detect: (text: string) => PickedCountry,
): { isCountryChosen: boolean; region: PickedCountry } {
  if (text.trim() === "") return { isCountryChosen: false, region: chosen.region };
  if (chosen.isCountryChosen) return chosen;
  return { isCountryChosen: false, region: detect(text.trim()) };
}

/**
 * The region whose flag stands before a dialling code: the first country with that code. A code
 * found from the typed number skips Canada, so a detected "+1" does not show the Canadian flag.
 */
export function flagRegionFor(
  list: readonly CountryListCountryItem[],
  dialingCode: string,
  isAutoMatch: boolean,
): string {
  const found = list.find(
    (item) => item.dialingCode === dialingCode && !(isAutoMatch && item.countryCode === "CA"),
  );
  return found?.countryCode ?? "";
}

/** The region whose flag is drawn for `code`: the former Netherlands Antilles show the Dutch one. */
export function flagRegionOf(code: string): string {
  const upper = code.toUpperCase();
  return upper === "AN" ? "NL" : upper;
}
