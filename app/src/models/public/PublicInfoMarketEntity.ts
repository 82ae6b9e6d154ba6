// The spot market catalogue, the data of "/common/public_info_market", as the market catalogue
// provider stores it under "market_info": coins, chain variants, symbols by quote market and the
// order of the quote markets. Members are named by their wire keys. The coin, chain and symbol
// maps keep the order the server gave their keys (lists show them in it), also when a key looks
// like an integer ("123"), which a plain object would move to the front.
import { type Member, wrongType } from "../../utils/json/jsonCodec";
import { entriesInOrder, keysInOrder, objectInOrder } from "../../utils/json/orderedJson";
import {
  anyValue,
  bool,
  type Decoded,
  int,
  isJsonObject,
  type JsonObject,
  list,
  map,
  obj,
  real,
  record,
  text,
  wholeInt,
} from "./publicJson";

/** A JSON object used as a map, every value read as `element`, its keys kept in their text's order. */
function mapInOrder<T>(element: Member<T>): Member<Record<string, T>> {
  return {
    read(value, at) {
      if (!isJsonObject(value)) throw wrongType(at, "a map");
      return objectInOrder(
        entriesInOrder(value).map(([key, item]) => {
          if (item === null) throw wrongType(`${at}.${key}`, "a value");
          return [key, element.read(item, `${at}.${key}`)] as const;
        }),
      );
    },
    write: (value) =>
      objectInOrder(keysInOrder(value).map((key) => [key, element.write(value[key] as T)] as const)),
  };
}

/** The values of a catalogue map in the order the server gave its keys. */
export function catalogueValues<T>(map: Record<string, T>): T[] {
  return keysInOrder(map).map((key) => map[key] as T);
}

const coinShape = {
  coinTag: text,
  /** Image address. */
  icon: text,
  /** The coin name, for example "BTC". */
  name: text,
  otcOpen: anyValue,
  showName: text,
  /** Decimals to show; read as an integer. */
  showPrecision: anyValue,
  sort: anyValue,
  overviewMode: int,
  overviewShow: anyValue,
  /** 0 no memo, 2 memo required, other values an optional memo. */
  tagType: int,
  tokenBase: text,
  innerTransferOpen: int,
  innerTransferFee: real,
};
/** One coin of the market catalogue. */
export type PublicMarketInfoCoinListItem = Decoded<typeof coinShape>;
export const PublicMarketInfoCoinListItem = record("PublicMarketInfoCoinListItem", coinShape);

const symbolShape = {
  depth: text,
  etfOpen: anyValue,
  /** "1" in text form: grid trading is available. */
  is_grid_open: anyValue,
  IsLimitPlat: text,
  IsMine: text,
  isOnlyHoldShow: anyValue,
  /** "1" in text form: margin trading is available. */
  isOpenLever: anyValue,
  /** Shown only when it is the number 1. */
  isShow: anyValue,
  limitPriceMin: anyValue,
  limitVolumeMin: anyValue,
  longName: text,
  marketBuyMin: anyValue,
  marketSellMin: anyValue,
  multiple: anyValue,
  /** Base and quote coins joined by "/". */
  name: text,
  newcoinFlag: anyValue,
  openQuoteFee: anyValue,
  /** The price precision, read through its text form. */
  price: anyValue,
  quoteFeeRate: anyValue,
  showName: text,
  sort: anyValue,
  /** Lower case, for example "btcusdt". */
  symbol: text,
  vol: anyValue,
  closePrice: text,
  rose: text,
  rosePercent: text,
  isFavorited: bool,
  userCustomSort: int,
  amount: anyValue,
  high: anyValue,
  low: anyValue,
  open: anyValue,
  close: anyValue,
  /** The volume precision, read through its text form. */
  volume: anyValue,
  /** 1: pre-listing. */
  preheatStatus: int,
  preheatEndTime: int,
  overviewMode: int,
  overviewShow: anyValue,
  showTag: text,
};
const symbolCodec = record("PublicInfoMarketCoinItem", symbolShape);
/** One spot symbol of the catalogue; `isShowed` is derived when it is read and never written. */
export type PublicInfoMarketCoinItem = Decoded<typeof symbolShape> & { readonly isShowed: boolean };
export const PublicInfoMarketCoinItem = {
  fromJson(json: JsonObject): PublicInfoMarketCoinItem {
    const item = symbolCodec.fromJson(json);
    return { ...item, isShowed: PublicInfoMarketCoinItem.isShowed(item) };
  },
  toJson: (item: PublicInfoMarketCoinItem): JsonObject => symbolCodec.toJson(item),
  /** True only when "isShow" is the number 1 (the text "1" does not count). */
  isShowed(item: Pick<PublicInfoMarketCoinItem, "isShow">): boolean {
    return item.isShow === 1;
  },
} as const;

const followShape = {
  coinTag: text,
  depositOpen: int,
  icon: text,
  mainChainName: text,
  mainChainSymbol: text,
  mainChainType: anyValue,
  /** The coin's symbol on that chain, sent to the server as the network symbol. */
  name: text,
  otcOpen: anyValue,
  showName: text,
  showPrecision: anyValue,
  sort: int,
  tagType: int,
  tokenBase: text,
  withdrawOpen: int,
  innerTransferOpen: int,
  innerTransferFee: real,
  depositMin: text,
  depositEstimatedArrivalMinutes: wholeInt,
};
const followCodec = record("PublicInfoMarketFollowCoinItem", followShape);
/** One chain variant (network) of a coin; `effectiveMainChainSymbol` is derived when it is read. */
export type PublicInfoMarketFollowCoinItem = Decoded<typeof followShape> & {
  readonly effectiveMainChainSymbol: string;
};
export const PublicInfoMarketFollowCoinItem = {
  fromJson(json: JsonObject): PublicInfoMarketFollowCoinItem {
    const item = followCodec.fromJson(json);
    return {
      ...item,
      effectiveMainChainSymbol: PublicInfoMarketFollowCoinItem.effectiveMainChainSymbol(item),
    };
  },
  toJson: (item: PublicInfoMarketFollowCoinItem): JsonObject => followCodec.toJson(item),
  /** "mainChainSymbol" trimmed when not empty, else "name" trimmed, else "". */
  effectiveMainChainSymbol(item: Pick<PublicInfoMarketFollowCoinItem, "mainChainSymbol" | "name">): string {
    const main = item.mainChainSymbol?.trim() ?? "";
    return main !== "" ? main : (item.name?.trim() ?? "");
  },
} as const;

const shape = {
  coinList: mapInOrder(obj(PublicMarketInfoCoinListItem)),
  followCoinList: mapInOrder(mapInOrder(obj(PublicInfoMarketFollowCoinItem))),
  /** Quote coin → symbol key → symbol. */
  market: mapInOrder(mapInOrder(obj(PublicInfoMarketCoinItem))),
  rate: map(map(anyValue)),
  localPublicInfoTime: anyValue,
  localPublicInfoTimeFormat: text,
  /** The quote markets in display order. */
  marketSort: list(text),
};
export type PublicInfoMarketEntity = Decoded<typeof shape>;
export const PublicInfoMarketEntity = record("PublicInfoMarketEntity", shape);

/** The single favourite operations of `updateFavoriteStatus`. */
export enum EXFavoritesActionType {
  singleAdd = "singleAdd",
  singleDelete = "singleDelete",
}

/** Trading kinds; the text form names the stored selected pair. */
export enum TradeType {
  spot = "spot",
  lever = "lever",
  grid = "grid",
  alpha = "alpha",
}

/** "TradeType." followed by the member name. */
export function tradeTypeText(type: TradeType): string {
  return `TradeType.${type}`;
}
