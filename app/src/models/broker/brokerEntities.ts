// The broker core's records: the broker's view of the user, the spot broker figures, the roles a
// broker may grant, and the commission payouts, per-user totals and per-trade items. Amounts and
// ratios are JSON numbers held as decimal texts (null when not sent), never floats.
import { defineEntity, flag, int, listOf, one, text } from "../copy_trade/jsonConvert";
import { anyValue, type EntityType, numberAsText, numberOnly, register } from "./brokerJson";

/**
 * uid and level take JSON numbers only, so a uid sent as "12" is held as 0; a caller must not take
 * 0 for a real id. The property names double as the JSON keys, so renaming one also changes what
 * is read and written.
 */
export interface SpotBrokerInfoMapList {
  uid: number;
  /**
   * Read with text and not numberAsText, so a missing amount is an empty text here and not null,
   * unlike the commission amounts further down.
   */
  feeAmount: string;
  level: number;
  mobileNumber: string;
  bonusAmount: string;
  email: string;
}
/**
 * The value shares its name with the interface, which TypeScript allows because types and values
 * live apart. Registration runs as the module loads, so the name can be looked up only once
 * something has imported this module.
 */
export const SpotBrokerInfoMapList: EntityType<SpotBrokerInfoMapList> = register(
  defineEntity("SpotBrokerInfoMapList", [
    numberOnly("uid"),
    text("feeAmount"),
    numberOnly("level"),
    text("mobileNumber"),
    text("bonusAmount"),
    text("email"),
  ]),
);

export interface SpotBrokerInfoEntity {
  mapList: SpotBrokerInfoMapList[];
  /**
   * A JSON number only: 12 is held as 12, while the text "12" leaves 0.
   */
  userCount: number;
  count: number;
  allBonusCoin: string;
  roleName: string;
  allBonusAmount: string;
  roleType: number;
}
/**
 * The row type has to stand above this one, because listOf receives its value while the module
 * loads and a const cannot be read before its declaration has run. A mapList that is an object
 * instead of a list fails the whole record.
 */
export const SpotBrokerInfoEntity: EntityType<SpotBrokerInfoEntity> = register(
  defineEntity("SpotBrokerInfoEntity", [
    listOf("mapList", SpotBrokerInfoMapList as EntityType<unknown>),
    numberOnly("userCount"),
    numberOnly("count"),
    text("allBonusCoin"),
    text("roleName"),
    text("allBonusAmount"),
    numberOnly("roleType"),
  ]),
);

export interface BrokerUserInfoCoAgentUserPermission {
  adminId: number;
  adminName: string;
  disableAddSubCoAgent: boolean;
  enableAddJuniorAgent: boolean;
  enableFrontSubPositionList: boolean;
  enableProfitLoss: boolean;
  uid: number;
}
/**
 * These ids use int, which is more lenient than numberOnly: a uid sent as "7" becomes 7. Flags are
 * lenient too, so 1 reads as true.
 */
export const BrokerUserInfoCoAgentUserPermission: EntityType<BrokerUserInfoCoAgentUserPermission> = register(
  defineEntity("BrokerUserInfoCoAgentUserPermission", [
    int("adminId"),
    text("adminName"),
    flag("disableAddSubCoAgent"),
    flag("enableAddJuniorAgent"),
    flag("enableFrontSubPositionList"),
    flag("enableProfitLoss"),
    int("uid"),
  ]),
);

export interface BrokerUserInfoEntity {
  accountStatus: number;
  agentStatus: number;
  authLevel: number;
  email: string;
  forceOpenGoogleAuth: string;
  id: number;
  inviteCode: string;
  inviteCodeChangeNum: number;
  inviteQECode: string;
  inviteUrl: string;
  /**
   * Held as a number despite its name, as is isOpenMobileCheck; isPassword is the one boolean of
   * this record.
   */
  isCapitalPwordSet: number;
  isOpenMobileCheck: number;
  isPassword: boolean;
  mobileNumber: string;
  nickName: string;
  userAccount: string;
  userType: number;
  withdrawWhitelistFlag: number;
  /**
   * Null when the reply carries no block, which keeps a user without permissions data apart from
   * one whose block has every flag off.
   */
  coAgentUserPermission: BrokerUserInfoCoAgentUserPermission | null;
}
/**
 * int accepts numeric texts and cuts fractions toward zero, so an id of "10001" is held as 10001.
 * The nested block is read by its own type, which must therefore be declared above.
 */
export const BrokerUserInfoEntity: EntityType<BrokerUserInfoEntity> = register(
  defineEntity("BrokerUserInfoEntity", [
    int("accountStatus"),
    int("agentStatus"),
    int("authLevel"),
    text("email"),
    text("forceOpenGoogleAuth"),
    int("id"),
    text("inviteCode"),
    int("inviteCodeChangeNum"),
    text("inviteQECode"),
    text("inviteUrl"),
    int("isCapitalPwordSet"),
    int("isOpenMobileCheck"),
    flag("isPassword"),
    text("mobileNumber"),
    text("nickName"),
    text("userAccount"),
    int("userType"),
    int("withdrawWhitelistFlag"),
    one("coAgentUserPermission", BrokerUserInfoCoAgentUserPermission as EntityType<unknown>),
  ]),
);

/**
 * Only id, roleInfoLang and roleInfo are converted. The other eight fields carry whatever JSON
 * value came, or null when absent, so code using them has to check the type first.
 */
export interface ContractBrokerRangeDropEntity {
  id: number;
  name: unknown;
  roleInfoLang: string;
  returnType: unknown;
  /**
   * May be 0.3, "0.3" or even a list or an object; arithmetic on it needs a check, since nothing
   * is converted on the way in.
   */
  returnScale: unknown;
  returnScaleTwo: unknown;
  agentNumber: unknown;
  roleInfo: string;
  ctime: unknown;
  ctimeNum: unknown;
  scaleInfos: unknown;
}
export const ContractBrokerRangeDropEntity: EntityType<ContractBrokerRangeDropEntity> = register(
  defineEntity("ContractBrokerRangeDropEntity", [
    int("id"),
    anyValue("name"),
    text("roleInfoLang"),
    anyValue("returnType"),
    anyValue("returnScale"),
    anyValue("returnScaleTwo"),
    anyValue("agentNumber"),
    text("roleInfo"),
    anyValue("ctime"),
    anyValue("ctimeNum"),
    anyValue("scaleInfos"),
  ]),
);

export interface ContractBrokerSupportLevelEntity {
  /**
   * Cut toward zero, so "2.9" gives 2. Null gives 0, which cannot be told from a 0 that was sent.
   */
  supportMaxLevel: number;
}
export const ContractBrokerSupportLevelEntity: EntityType<ContractBrokerSupportLevelEntity> = register(
  defineEntity("ContractBrokerSupportLevelEntity", [int("supportMaxLevel")]),
);

/**
 * Null in the first three amounts means no readable number came, which differs from a payout of
 * "0".
 */
export interface ContractCommissionRecordMapList {
  tradeVolume: string | null;
  amount_return: string | null;
  amount_total: string | null;
  time: number;
  /**
   * Never null after reading, because the default "0" covers a missing, null or unreadable value;
   * even the text "2" ends up as "0".
   */
  amount_sub: string;
  coin: string;
}
/**
 * Amounts pass through numberAsText: 1e-7 is held as "0.0000001", without an exponent, and becomes
 * a JSON number again on writing. A text such as "123.45" is refused and leaves null.
 */
export const ContractCommissionRecordMapList: EntityType<ContractCommissionRecordMapList> = register(
  defineEntity("ContractCommissionRecordMapList", [
    numberAsText("tradeVolume"),
    numberAsText("amount_return"),
    numberAsText("amount_total"),
    numberOnly("time"),
    numberAsText("amount_sub", "0"),
    text("coin"),
  ]),
);

export interface ContractLowerLevelCommissionMapList {
  tradeVolume: string | null;
  uid: number;
  amount: string | null;
  nickname: string;
  time: number;
  source: number;
  /**
   * 0 is a value the reply can send and also the default, so a missing type looks the same as type
   * 0.
   */
  type: number;
  coin: string;
  username: string;
}
/**
 * A row sent with all its keys survives reading and writing unchanged: 100.25 is held as "100.25"
 * and written as 100.25.
 */
export const ContractLowerLevelCommissionMapList: EntityType<ContractLowerLevelCommissionMapList> = register(
  defineEntity("ContractLowerLevelCommissionMapList", [
    numberAsText("tradeVolume"),
    numberOnly("uid"),
    numberAsText("amount"),
    text("nickname"),
    numberOnly("time"),
    numberOnly("source"),
    numberOnly("type"),
    text("coin"),
    text("username"),
  ]),
);

export interface ContractLowerLevelCommissionDetailMapList {
  amount_scale: string | null;
  /**
   * Defaults to "0", whereas sub_volume stays null when absent, so code adding the two has to
   * handle null for one of them only.
   */
  selfVolume: string;
  amount_return: string | null;
  fee: string | null;
  bonus_type: number;
  sub_volume: string | null;
  time: number;
  sub_account: string;
  sub_level: number;
  account: string;
  coin: string;
}
export const ContractLowerLevelCommissionDetailMapList: EntityType<ContractLowerLevelCommissionDetailMapList> =
  register(
    defineEntity("ContractLowerLevelCommissionDetailMapList", [
      numberAsText("amount_scale"),
      numberAsText("selfVolume", "0"),
      numberAsText("amount_return"),
      numberAsText("fee"),
      numberOnly("bonus_type"),
      numberAsText("sub_volume"),
      numberOnly("time"),
      text("sub_account"),
      numberOnly("sub_level"),
      text("account"),
      text("coin"),
    ]),
  );

export interface ContractCommissionMapList {
  tradeVolume: string | null;
  amount_return: string | null;
  amount_total: string | null;
  amount_sub: string;
  coin: string;
}
/**
 * The same amounts as a payout record but without a time; amount_sub again defaults to "0" while
 * the others default to null.
 */
export const ContractCommissionMapList: EntityType<ContractCommissionMapList> = register(
  defineEntity("ContractCommissionMapList", [
    numberAsText("tradeVolume"),
    numberAsText("amount_return"),
    numberAsText("amount_total"),
    numberAsText("amount_sub", "0"),
    text("coin"),
  ]),
);

/** A page of rows with its total. */
export interface CommissionPage<T> {
  /**
   * A null list reads as empty, but a null element inside a list makes the reading throw.
   */
  mapList: T[];
  /**
   * Taken from the reply and not counted from the rows, so an unreadable count leaves 0 beside a
   * filled list.
   */
  count: number;
}
/**
 * Builds and registers one page type per call. The name becomes the registry key, and a repeated
 * name would replace the earlier type, so each must be distinct.
 */
const page = <T>(name: string, row: EntityType<T>): EntityType<CommissionPage<T>> =>
  register(defineEntity(name, [listOf("mapList", row as EntityType<unknown>), numberOnly("count")]));

export const ContractCommissionRecordEntity = page(
  "ContractCommissionRecordEntity",
  ContractCommissionRecordMapList,
);
export const ContractLowerLevelCommissionEntity = page(
  "ContractLowerLevelCommissionEntity",
  ContractLowerLevelCommissionMapList,
);
export const ContractLowerLevelCommissionDetailEntity = page(
  "ContractLowerLevelCommissionDetailEntity",
  ContractLowerLevelCommissionDetailMapList,
);
/**
 * Built by hand instead of with page because this record has no count field.
 */
export const ContractCommissionEntity: EntityType<{ mapList: ContractCommissionMapList[] }> = register(
  defineEntity("ContractCommissionEntity", [
    listOf("mapList", ContractCommissionMapList as EntityType<unknown>),
  ]),
);
