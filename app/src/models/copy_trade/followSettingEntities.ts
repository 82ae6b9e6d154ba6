// The follow-settings replies: what "follow/before_follow" tells of the lead, its bounds and the
// running follow's settings, and the follower's paying balances. Bounds arrive as JSON reals and
// are held as the number's own text (a missing or unreadable bound reads "0"), so every comparison
// runs on exact decimals.
import { defineEntity, type EntityType, int, limit, listOf, one, text } from "./jsonConvert";
import { CommonProfitRateEntity } from "./marketEntities";
import { CurrencyPreferenceList } from "./statisticsEntities";

/**
 * The interface and the constant below share one name, which TypeScript allows because types and
 * values are separate, so a single import brings both the shape and its reader.
 */
export interface FollowSymbolListEntity {
  imageUrl: string;
  contractId: number;
  /** "BTCUSDT", possibly with an "E-" prefix. */
  contractName: string;
  /** 1 chosen. */
  isFollow: number;
}

/**
 * Each entry ties a reply key to the way it is read; a member added to the interface needs an
 * entry here too.
 */
export const FollowSymbolListEntity: EntityType<FollowSymbolListEntity> = defineEntity(
  "FollowSymbolListEntity",
  [text("imageUrl"), int("contractId"), text("contractName"), int("isFollow")],
);

export interface InfoLeaderDetail {
  nickName: string;
  imgUrl: string;
  leadDays: number;
  intro: string;
  /**
   * Rates and amounts stay text in this entity, so convert them to decimals before calculating or
   * comparing.
   */
  winRate: string;
  /** A fraction. */
  assignProfitRate: string;
  totalFollower: number;
  curFollower: number;
  profitRate: string;
  totalProfit: string;
  currencyPreferenceList: CurrencyPreferenceList[];
  profitRateList: CommonProfitRateEntity[];
  followSymbolList: FollowSymbolListEntity[];
  curLeadPosCount: number;
}

/**
 * The nested readers must already be defined when this runs at module load, which is why
 * FollowSymbolListEntity stands above. The casts to EntityType<unknown> drop the element types, so
 * matching each key with the right reader is up to whoever edits the list.
 */
export const InfoLeaderDetail: EntityType<InfoLeaderDetail> = defineEntity("InfoLeaderDetail", [
  text("nickName"),
  text("imgUrl"),
  int("leadDays"),
  text("intro"),
  text("winRate"),
  text("assignProfitRate"),
  int("totalFollower"),
  int("curFollower"),
  text("profitRate"),
  text("totalProfit"),
  listOf("currencyPreferenceList", CurrencyPreferenceList as EntityType<unknown>),
  listOf("profitRateList", CommonProfitRateEntity as EntityType<unknown>),
  listOf("followSymbolList", FollowSymbolListEntity as EntityType<unknown>),
  int("curLeadPosCount"),
]);

/** The bounds of every field; rates are fractions. Defaults are null when the server sends none. */
export interface InfoFollowSetting {
  /**
   * Compare these bounds as decimals, not as strings: as text "10" sorts before "9", which would
   * turn a range of 9 to 10 upside down.
   */
  fixedAmountMin: string;
  fixedAmountMax: string;
  fixedRateMin: string;
  fixedRateMax: string;
  followAmountMin: string;
  followAmountMax: string;
  stopProfitRateMin: string;
  stopProfitRateMax: string;
  stopLossRateMin: string;
  stopLossRateMax: string;
  positionRiskRateMin: string;
  positionRiskRateMax: string;
  /**
   * The leverage bounds are plain integers, unlike the decimal texts around them.
   */
  customLeverageLevelMin: number;
  customLeverageLevelMax: number;
  /**
   * Null means that no default was sent, which differs from a default of "0"; check for it before
   * filling a field.
   */
  fixedAmountDefault: string | null;
  fixedRateDefault: string | null;
  followAmountDefault: string | null;
}

/**
 * Leaves out the fallback argument, so a missing bound reads "0"; the three defaults call limit
 * directly with null to keep absence visible.
 */
const bound = (key: string) => limit(key);

export const InfoFollowSetting: EntityType<InfoFollowSetting> = defineEntity("InfoFollowSetting", [
  bound("fixedAmountMax"),
  bound("fixedAmountMin"),
  bound("fixedRateMax"),
  bound("fixedRateMin"),
  bound("followAmountMax"),
  bound("followAmountMin"),
  bound("stopProfitRateMin"),
  bound("stopProfitRateMax"),
  bound("stopLossRateMin"),
  bound("stopLossRateMax"),
  bound("positionRiskRateMax"),
  bound("positionRiskRateMin"),
  int("customLeverageLevelMin"),
  int("customLeverageLevelMax"),
  limit("fixedAmountDefault", null),
  limit("fixedRateDefault", null),
  limit("followAmountDefault", null),
]);

/**
 * The settings of the running follow, in the same units of text and integer as the form works
 * with: amounts and rates are text, modes and switches are integers.
 */
export interface InfoMyFollowSetting {
  followType: number;
  fixedAmount: string;
  fixedRate: string;
  stopProfitRate: string;
  stopLossRate: string;
  followAmount: string;
  positionRiskRate: string;
  /**
   * The switches arrive as integers and are kept so, hence they are not booleans to compare with
   * true.
   */
  isSpotAccountCheckBox: number;
  isCopyPos: number;
  isFollowNewSymbol: number;
  marginMode: number;
  leverageMode: number;
  customLeverageLevel: number;
  copyPositionMode: number;
}

/**
 * Amounts use text and not limit, so a missing one reads as the empty text instead of "0" and can
 * be told from a real zero.
 */
export const InfoMyFollowSetting: EntityType<InfoMyFollowSetting> = defineEntity("InfoMyFollowSetting", [
  int("followType"),
  text("fixedAmount"),
  text("fixedRate"),
  text("stopProfitRate"),
  text("stopLossRate"),
  text("followAmount"),
  int("isSpotAccountCheckBox"),
  int("isCopyPos"),
  int("isFollowNewSymbol"),
  text("positionRiskRate"),
  int("marginMode"),
  int("leverageMode"),
  int("customLeverageLevel"),
  int("copyPositionMode"),
]);

/**
 * The three sections are nullable independently of each other, so having the lead's details does
 * not imply that bounds or own settings are present.
 */
export interface FollowSettingInfoEntity {
  leaderDetail: InfoLeaderDetail | null;
  followSetting: InfoFollowSetting | null;
  myFollowSetting: InfoMyFollowSetting | null;
  /** Null when the reply says nothing; the page counts that as false. */
  hasFollowPosition: boolean | null;
  /**
   * Null here also means the reply gave no answer, kept apart from an explicit false.
   */
  futuresTradeFrozen: boolean | null;
}

/**
 * The two flags are written out as descriptors to set their own default: def is a function
 * returning null, so an absent flag does not turn into false.
 */
export const FollowSettingInfoEntity: EntityType<FollowSettingInfoEntity> = defineEntity(
  "FollowSettingInfoEntity",
  [
    one("leaderDetail", InfoLeaderDetail as EntityType<unknown>),
    one("followSetting", InfoFollowSetting as EntityType<unknown>),
    one("myFollowSetting", InfoMyFollowSetting as EntityType<unknown>),
    { key: "hasFollowPosition", kind: "bool", def: () => null },
    { key: "futuresTradeFrozen", kind: "bool", def: () => null },
  ],
);

/** The follower's paying balances: funding (`assetBalance`) and spot; "" when missing. */
export interface FollowUserUsdtBalanceEntity {
  assetBalance: string;
  spotBalance: string;
}

/**
 * Both balances stay text, and an empty one means unknown, not zero; handle "" before doing
 * arithmetic.
 */
export const FollowUserUsdtBalanceEntity: EntityType<FollowUserUsdtBalanceEntity> = defineEntity(
  "FollowUserUsdtBalanceEntity",
  [text("assetBalance"), text("spotBalance")],
);
