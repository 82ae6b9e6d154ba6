// The contract catalogue of "/common/futures/public_info": strict readers (a value of another JSON
// type fails the whole catalogue) and writers that emit every key in table order, so the stored text
// of a catalogue is stable and can be compared byte for byte.
import {
  anyValue,
  bool,
  type Decoded,
  int,
  type JsonObject,
  list,
  obj,
  record,
  text,
} from "../../utils/json/jsonCodec";
import { double, doubleList, encodeJsonText } from "./contractJson";

const coinResultVoShape = {
  symbolPricePrecision: int,
  depth: list(text),
  minOrderVolume: int,
  minOrderMoney: double,
  maxMarketVolume: int,
  maxMarketMoney: double,
  maxLimitVolume: int,
  maxLimitMoney: double,
  priceRange: double,
  marginCoinPrecision: int,
  fundsInStatus: int,
  fundsOutStatus: int,
  icon: text,
};

export type ContractPublicInfoContractListCoinResultVo = Decoded<typeof coinResultVoShape>;
export const ContractPublicInfoContractListCoinResultVo = record(
  "ContractPublicInfoContractListCoinResultVo",
  coinResultVoShape,
);

const contractShape = {
  id: int,
  contractName: text,
  symbol: text,
  contractType: text,
  coType: text,
  contractShowType: text,
  deliveryKind: text,
  contractSide: int,
  multiplier: double,
  multiplierCoin: text,
  marginCoin: text,
  originalCoin: text,
  over500xFeeDiscount: double,
  marginRate: double,
  capitalStartTime: int,
  capitalFrequency: int,
  settlementFrequency: int,
  brokerId: int,
  base: text,
  quote: text,
  coinResultVo: obj(ContractPublicInfoContractListCoinResultVo),
  sort: int,
  maxLever: int,
  minLever: int,
  contractOtherName: text,
  classification: int,
  closePrice: text,
  rose: text,
  rosePercent: text,
  subSymbol: text,
  vol: text,
  amount: text,
  high: text,
  low: text,
  nextCapitalSettTime: int,
  preheatStatus: int,
  preheatEndTime: int,
  overviewMode: int,
  overviewShow: anyValue,
  openMakerFee: double,
  openTakerFee: double,
  closeMakerFee: double,
  closeTakerFee: double,
  isFavorited: bool,
  userCustomSort: int,
  showAmount: text,
  secondKlineSwitch: int,
  slipageProtect: int,
  slippageRatioPresets: doubleList,
  slippageAbsPresets: doubleList,
  sectionIds: list(int),
  symbolTag: text,
  coinAlias: text,
};

/** One contract of the catalogue. Ticker rows write live values into it; they never reach the store. */
export type ContractPublicInfoContractList = Decoded<typeof contractShape>;
export const ContractPublicInfoContractList = {
  ...record("ContractPublicInfoContractList", contractShape),
  /** Every key unset. */
  empty(): ContractPublicInfoContractList {
    return ContractPublicInfoContractList.fromJson({});
  },
  /** The display name: the other name, else the symbol, with the margin coin for hybrid and simulated contracts. */
  showName(contract: ContractPublicInfoContractList): string {
    const other = contract.contractOtherName?.trim() ?? "";
    if (other !== "") return other;
    const symbol = contract.symbol?.trim() ?? "";
    const marginCoin = contract.marginCoin?.trim() ?? "";
    const withCoin = contract.classification === 3 || contract.classification === 4;
    return withCoin && marginCoin !== "" ? `${symbol}-${marginCoin}` : symbol;
  },
};

const sectionShape = { id: int, section: text };

export type PublicInfoTestConfigSectionList = Decoded<typeof sectionShape>;
export const PublicInfoTestConfigSectionList = record("PublicInfoTestConfigSectionList", sectionShape);

const publicInfoShape = {
  marginCoinList: list(text),
  contractList: list(obj(ContractPublicInfoContractList)),
  configSectionList: list(obj(PublicInfoTestConfigSectionList)),
  currentTimeMillis: int,
  timeZone: text,
};

export type ContractPublicInfoEntity = Decoded<typeof publicInfoShape>;
const publicInfoCodec = record("ContractPublicInfoEntity", publicInfoShape);
export const ContractPublicInfoEntity = {
  ...publicInfoCodec,
  /** The text form: what is stored and compared. */
  toText(value: ContractPublicInfoEntity): string {
    return encodeJsonText(publicInfoCodec.toJson(value));
  },
  fromText(source: string): ContractPublicInfoEntity {
    const json: unknown = JSON.parse(source);
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("ContractPublicInfoEntity text is not a JSON object");
    return publicInfoCodec.fromJson(json as JsonObject);
  },
};
