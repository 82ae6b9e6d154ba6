// The signed-in user's profile as "/common/user_info_v1" sends it and as the user provider stores
// it under "user_info". Readers are strict; writers emit every member, null for no value.
import { type JsonObject, readBool, readInt, readObject, readObjectList, readText } from "./strictJson";

/** Frozen account functions. */
export interface FreezeStatus {
  futuresFrozen: boolean | null;
  /** True: the OTC page refuses selling and shows the withdrawal-frozen notice. */
  withdrawFrozen: boolean | null;
  spotFrozen: boolean | null;
}

export const FreezeStatus = {
  fromJson(json: JsonObject): FreezeStatus {
    const e = "FreezeStatus";
    return {
      futuresFrozen: readBool(json, "futuresFrozen", e),
      withdrawFrozen: readBool(json, "withdrawFrozen", e),
      spotFrozen: readBool(json, "spotFrozen", e),
    };
  },
  toJson(v: FreezeStatus): JsonObject {
    return { futuresFrozen: v.futuresFrozen, withdrawFrozen: v.withdrawFrozen, spotFrozen: v.spotFrozen };
  },
} as const;

export interface UserInfoCoAgentUserPermission {
  id: number | null;
  uid: number | null;
  /** The wire key is all lower case. */
  enablefrontsubpositionlist: boolean | null;
  disableAddSubCoAgent: boolean | null;
}

export const UserInfoCoAgentUserPermission = {
  fromJson(json: JsonObject): UserInfoCoAgentUserPermission {
    const e = "UserInfoCoAgentUserPermission";
    return {
      id: readInt(json, "id", e),
      uid: readInt(json, "uid", e),
      enablefrontsubpositionlist: readBool(json, "enablefrontsubpositionlist", e),
      disableAddSubCoAgent: readBool(json, "disableAddSubCoAgent", e),
    };
  },
  toJson(v: UserInfoCoAgentUserPermission): JsonObject {
    return {
      id: v.id,
      uid: v.uid,
      enablefrontsubpositionlist: v.enablefrontsubpositionlist,
      disableAddSubCoAgent: v.disableAddSubCoAgent,
    };
  },
} as const;

/** One linked account of an outside sign-in provider. */
export interface UserInfoAuthUsers {
  /** "Google", "Chirra", "Apple", "Telegram", "Facebook". */
  source: string | null;
  flag: boolean | null;
  /** Shown only when `flag` is true. */
  name: string | null;
}

export const UserInfoAuthUsers = {
  fromJson(json: JsonObject): UserInfoAuthUsers {
    const e = "UserInfoAuthUsers";
    return {
      source: readText(json, "source", e),
      flag: readBool(json, "flag", e),
      name: readText(json, "name", e),
    };
  },
  toJson(v: UserInfoAuthUsers): JsonObject {
    return { source: v.source, flag: v.flag, name: v.name };
  },
} as const;

export interface UserInfoEntity {
  googleStatus: number | null;
  mobileNumber: string | null;
  accountStatus: number | null;
  isOpenMobileCheck: number | null;
  countryCode: string | null;
  gesturePwd: string | null;
  inviteUrl: string | null;
  withdrawWhitelistFlag: number | null;
  email: string | null;
  nickName: string | null;
  isCapitalPwordSet: number | null;
  agentStatus: number | null;
  userAccount: string | null;
  inviteCode: string | null;
  /** The wire key is spelt so. */
  inviteQECode: string | null;
  authLevel: number | null;
  id: number | null;
  userType: number | null;
  coAgentUserPermission: UserInfoCoAgentUserPermission | null;
  forceOpenGoogleAuth: string | null;
  isPassword: boolean | null;
  authUsers: UserInfoAuthUsers[] | null;
  boundBankCard: number | null;
  boundAlipay: number | null;
  inviteCodeChangeNum: number | null;
  spotStatus: number | null;
  futuresStatus: number | null;
  spotCoins: string | null;
  futuresCoins: string | null;
  passkeyFlag: boolean | null;
  firstRecharge: string | null;
  firstTradeTime: string | null;
  adjust_tracker_token: string | null;
  adjust_tracker_name: string | null;
  adjust_network: string | null;
  isInFinanceWhiteList: number | null;
  freezeStatus: FreezeStatus | null;
  joinInvite: number | null;
}

/** The members the invite-code request owns. */
export const INVITE_FIELDS = [
  "gesturePwd",
  "inviteUrl",
  "inviteCode",
  "inviteQECode",
  "inviteCodeChangeNum",
] as const satisfies readonly (keyof UserInfoEntity)[];

export type InviteField = (typeof INVITE_FIELDS)[number];

const ATTRIBUTION_KEYS = ["adjust_tracker_token", "adjust_tracker_name", "adjust_network"] as const;

function fromJson(json: JsonObject): UserInfoEntity {
  const e = "UserInfoEntity";
  const int = (key: string) => readInt(json, key, e);
  const text = (key: string) => readText(json, key, e);
  const bool = (key: string) => readBool(json, key, e);
  return {
    googleStatus: int("googleStatus"),
    mobileNumber: text("mobileNumber"),
    accountStatus: int("accountStatus"),
    isOpenMobileCheck: int("isOpenMobileCheck"),
    countryCode: text("countryCode"),
    gesturePwd: text("gesturePwd"),
    inviteUrl: text("inviteUrl"),
    withdrawWhitelistFlag: int("withdrawWhitelistFlag"),
    email: text("email"),
    nickName: text("nickName"),
    isCapitalPwordSet: int("isCapitalPwordSet"),
    agentStatus: int("agentStatus"),
    userAccount: text("userAccount"),
    inviteCode: text("inviteCode"),
    inviteQECode: text("inviteQECode"),
    authLevel: int("authLevel"),
    id: int("id"),
    userType: int("userType"),
    coAgentUserPermission: readObject(
      json,
      "coAgentUserPermission",
      e,
      UserInfoCoAgentUserPermission.fromJson,
    ),
    forceOpenGoogleAuth: text("forceOpenGoogleAuth"),
    isPassword: bool("isPassword"),
    authUsers: readObjectList(json, "authUsers", e, UserInfoAuthUsers.fromJson),
    boundBankCard: int("boundBankCard"),
    boundAlipay: int("boundAlipay"),
    inviteCodeChangeNum: int("inviteCodeChangeNum"),
    spotStatus: int("spotStatus"),
    futuresStatus: int("futuresStatus"),
    spotCoins: text("spotCoins"),
    futuresCoins: text("futuresCoins"),
    passkeyFlag: bool("passkeyFlag"),
    firstRecharge: text("firstRecharge"),
    firstTradeTime: text("firstTradeTime"),
    adjust_tracker_token: text("adjust_tracker_token"),
    adjust_tracker_name: text("adjust_tracker_name"),
    adjust_network: text("adjust_network"),
    isInFinanceWhiteList: int("isInFinanceWhiteList"),
    freezeStatus: readObject(json, "freezeStatus", e, FreezeStatus.fromJson),
    joinInvite: int("joinInvite"),
  };
}

function toJson(v: UserInfoEntity): JsonObject {
  return {
    googleStatus: v.googleStatus,
    mobileNumber: v.mobileNumber,
    accountStatus: v.accountStatus,
    isOpenMobileCheck: v.isOpenMobileCheck,
    countryCode: v.countryCode,
    gesturePwd: v.gesturePwd,
    inviteUrl: v.inviteUrl,
    withdrawWhitelistFlag: v.withdrawWhitelistFlag,
    email: v.email,
    nickName: v.nickName,
    isCapitalPwordSet: v.isCapitalPwordSet,
    agentStatus: v.agentStatus,
    userAccount: v.userAccount,
    inviteCode: v.inviteCode,
    inviteQECode: v.inviteQECode,
    authLevel: v.authLevel,
    id: v.id,
    userType: v.userType,
    coAgentUserPermission: v.coAgentUserPermission
      ? UserInfoCoAgentUserPermission.toJson(v.coAgentUserPermission)
      : null,
    forceOpenGoogleAuth: v.forceOpenGoogleAuth,
    isPassword: v.isPassword,
    authUsers: v.authUsers ? v.authUsers.map(UserInfoAuthUsers.toJson) : null,
    boundBankCard: v.boundBankCard,
    boundAlipay: v.boundAlipay,
    inviteCodeChangeNum: v.inviteCodeChangeNum,
    spotStatus: v.spotStatus,
    futuresStatus: v.futuresStatus,
    spotCoins: v.spotCoins,
    futuresCoins: v.futuresCoins,
    passkeyFlag: v.passkeyFlag,
    firstRecharge: v.firstRecharge,
    firstTradeTime: v.firstTradeTime,
    adjust_tracker_token: v.adjust_tracker_token,
    adjust_tracker_name: v.adjust_tracker_name,
    adjust_network: v.adjust_network,
    isInFinanceWhiteList: v.isInFinanceWhiteList,
    freezeStatus: v.freezeStatus ? FreezeStatus.toJson(v.freezeStatus) : null,
    joinInvite: v.joinInvite,
  };
}

/** The attribution members that hold a value that is not blank, as held (untrimmed), in wire order. */
function adjustAttributionProperties(v: UserInfoEntity): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ATTRIBUTION_KEYS) {
    const value = v[key];
    if (value !== null && value.trim() !== "") out[key] = value;
  }
  return out;
}

/** The id in decimal, "" when absent. Ids past 2^53 keep their integer digits. */
function idText(v: UserInfoEntity | null | undefined): string {
  const id = v?.id;
  if (id === null || id === undefined) return "";
  return Number.isSafeInteger(id) ? String(id) : BigInt(id).toString();
}

export const UserInfoEntity = {
  fromJson,
  toJson,
  adjustAttributionProperties,
  idText,
  ATTRIBUTION_KEYS,
} as const;
