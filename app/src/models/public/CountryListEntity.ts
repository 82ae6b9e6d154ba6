// The country list the app ships: countries shown first and all countries, each with its names,
// dialling code and ISO code. Both lists are required.
import { bool, type Codec, type Decoded, type JsonObject, list, obj, record, text } from "./publicJson";

const itemShape = {
  isShowSuspension: bool,
  enName: text,
  cnName: text,
  /** With the plus sign, for example "+86". */
  dialingCode: text,
  numberCode: text,
  showName: text,
  /** Letter of the A–Z index bar. */
  tagIndex: text,
  namePinyin: text,
  /** ISO 3166 two-letter code, for example "CN". */
  countryCode: text,
};
const itemCodec = record("CountryListCountryItem", itemShape);

/**
 * A country; `isShowSuspension` marks the first item of its letter group (false when absent) and
 * `getSuspensionTag` gives the group letter, as the A–Z index list reads them.
 */
export type CountryListCountryItem = Omit<Decoded<typeof itemShape>, "isShowSuspension"> & {
  isShowSuspension: boolean;
  getSuspensionTag(): string;
};
export type CountryListHotItem = CountryListCountryItem;

function itemCodecNamed(name: string) {
  const codec = name === "CountryListCountryItem" ? itemCodec : record(name, itemShape);
  return {
    fromJson(json: JsonObject): CountryListCountryItem {
      const item = codec.fromJson(json);
      const tag = item.tagIndex ?? "";
      return { ...item, isShowSuspension: item.isShowSuspension ?? false, getSuspensionTag: () => tag };
    },
    toJson: (item: CountryListCountryItem): JsonObject => codec.toJson(item),
  } as const;
}

export const CountryListCountryItem = itemCodecNamed("CountryListCountryItem");
export const CountryListHotItem = itemCodecNamed("CountryListHotItem");

export interface CountryListEntity {
  hotList: CountryListHotItem[];
  countryList: CountryListCountryItem[];
}

const listsCodec = record("CountryListEntity", {
  hotList: list(obj(CountryListHotItem)),
  countryList: list(obj(CountryListCountryItem)),
});

export const CountryListEntity: Codec<CountryListEntity> = {
  fromJson(json) {
    const read = listsCodec.fromJson(json);
    if (read.hotList === null) throw new TypeError("CountryListEntity.hotList is required");
    if (read.countryList === null) throw new TypeError("CountryListEntity.countryList is required");
    return { hotList: read.hotList, countryList: read.countryList };
  },
  toJson: (value) => listsCodec.toJson(value),
};
