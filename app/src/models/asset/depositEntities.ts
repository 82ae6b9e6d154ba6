// The deposit side's replies: the deposit address, the receiving account of a coin and its
// setting, the hot coins of the deposit picker, and the scene transfer records. Members are named
// by their wire keys.
import {
  anyValue,
  type Decoded,
  int,
  list,
  obj,
  orDefault,
  record,
  text,
  wholeInt,
} from "../../utils/json/jsonCodec";

/** Absent → false; a boolean as it is; a number unless 0; any other value by its text "true" or "1". */
export function dynamicToBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const t = String(value).toLowerCase();
  return t === "true" || t === "1";
}

const flag = { read: dynamicToBool, write: (value: boolean) => value };
const flagOrFalse = orDefault(flag, () => false);
// The address reply is read as its members are typed: a member of another JSON type makes the reply
// undecodable (the page then shows its failure) rather than being guessed at.
const chargeShape = {
  addressStr: text,
  addressQRCode: text,
  depositConfirm: int,
  contractAddress: text,
  // The one member the server may send as digits: a text is parsed, an unreadable one is no value.
  depositEstimatedArrivalMinutes: wholeInt,
};
export type ChargeAddressEntity = Decoded<typeof chargeShape>;
export const ChargeAddressEntity = {
  ...record("ChargeAddressEntity", chargeShape),
  empty: (): ChargeAddressEntity => ({
    addressStr: null,
    addressQRCode: null,
    depositConfirm: null,
    contractAddress: null,
    depositEstimatedArrivalMinutes: null,
  }),
};

/** The account replies default every member as the server leaves it out: "" for texts, false for flags, [] for lists. */
const textOrEmpty = orDefault(text, () => "");
const accountShape = { accountType: textOrEmpty, accountName: textOrEmpty, supported: flagOrFalse };
export type DepositAccountOptionEntity = Decoded<typeof accountShape>;
export const DepositAccountOptionEntity = record("DepositAccountOptionEntity", accountShape);
export type GetAccountByCoinAccountEntity = DepositAccountOptionEntity;
export const GetAccountByCoinAccountEntity = record("GetAccountByCoinAccountEntity", accountShape);

const accounts = orDefault(list(obj(DepositAccountOptionEntity)), () => []);

const byCoinShape = {
  coinSymbol: textOrEmpty,
  accountType: textOrEmpty,
  accountName: textOrEmpty,
  defaulted: flagOrFalse,
  defaultAccountType: textOrEmpty,
  accountList: accounts,
};
export type GetAccountByCoinEntity = Decoded<typeof byCoinShape>;
export const GetAccountByCoinEntity = record("GetAccountByCoinEntity", byCoinShape);

const settingShape = {
  coinSymbol: textOrEmpty,
  accountType: textOrEmpty,
  accountName: textOrEmpty,
  defaulted: flagOrFalse,
  accountOptions: accounts,
};
export type DepositAccountSettingEntity = Decoded<typeof settingShape>;
export const DepositAccountSettingEntity = record("DepositAccountSettingEntity", settingShape);

const hotItemShape = {
  coinSymbol: orDefault(text, () => ""),
  source: orDefault(text, () => ""),
  sort: orDefault(int, () => 0),
};
export type AssetHotCoinItem = Decoded<typeof hotItemShape>;
export const AssetHotCoinItem = record("AssetHotCoinItem", hotItemShape);
const hotShape = {
  hotCoinList: orDefault(list(obj(AssetHotCoinItem)), () => []),
};
export type AssetHotCoinListEntity = Decoded<typeof hotShape>;
export const AssetHotCoinListEntity = record("AssetHotCoinListEntity", hotShape);

// Scene records are read strictly: a member of another JSON type makes the reply undecodable.
const financeShape = {
  amount: anyValue,
  fee: anyValue,
  txid: text,
  updateTime: text,
  label: text,
  addressTo: anyValue,
  walletTime: anyValue,
  coinSymbol: text,
  createTime: text,
  updateAtTime: int,
  createdAtTime: int,
  id: int,
  status_text: text,
  originalTxid: text,
  transactionScene: anyValue,
  status: int,
  confirmDesc: text,
  manualReviewReasons: text,
  memo: text,
  termDays: text,
};
export type TransactionListFinanceList = Decoded<typeof financeShape>;
export const TransactionListFinanceList = record("TransactionListFinanceList", financeShape);

const transactionShape = {
  financeList: list(obj(TransactionListFinanceList)),
  count: int,
  pageSize: anyValue,
};
export type TransactionListEntity = Decoded<typeof transactionShape>;
export const TransactionListEntity = record("TransactionListEntity", transactionShape);
