// The copy-trading market's replies: the user's role, the ranked lead lists, one lead as a list
// card, a led contract and a point of a profit-rate chart.
import { convert, defineEntity, type EntityType, flag, int, type Json, listOf, text } from "./jsonConvert";

export interface CommonLeadSymbolEntity {
  symbol: string;
  symbolImageUrl: string;
  onSelect: boolean;
  showSymbolName: string;
  /**
   * Decoding gives 0 for an absent or null id, since the table's int falls back to 0. A null can
   * only come from code that builds the record itself.
   */
  contractId: number | null;
  isLeading: number;
}

export const CommonLeadSymbolEntity: EntityType<CommonLeadSymbolEntity> = defineEntity(
  "CommonLeadSymbolEntity",
  [
    text("symbol"),
    text("symbolImageUrl"),
    flag("onSelect"),
    text("showSymbolName"),
    int("contractId"),
    int("isLeading"),
  ],
);

export interface CommonProfitRateEntity {
  /**
   * Kept in whatever unit the reply used, so a reader must settle seconds or milliseconds before
   * plotting.
   */
  time: number;
  profitRate: string;
}

export const CommonProfitRateEntity: EntityType<CommonProfitRateEntity> = defineEntity(
  "CommonProfitRateEntity",
  [int("time"), text("profitRate")],
);

export interface MarketLeaderListEntity {
  leaderUserId: number;
  nickName: string;
  imgUrl: string;
  totalFollower: number;
  curFollower: number;
  profitRateMonth: string;
  profitMonth: string;
  totalProfit: string;
  followerProfitMonth: string;
  winRateMonth: string;
  winRate: string;
  assignProfitRate: string;
  followStatus: number;
  leadDays: number;
  leadSymbolList: CommonLeadSymbolEntity[];
  leadSymbolCount: number;
  profitRateList: CommonProfitRateEntity[];
  isLeadSelf: number;
  highestProfit: string;
}

/**
 * Scalars are lenient and the two lists are strict: an unreadable totalFollower becomes 0, but one
 * bad element in profitRateList makes fromJson throw and the whole card is lost.
 */
export const MarketLeaderListEntity: EntityType<MarketLeaderListEntity> = defineEntity(
  "MarketLeaderListEntity",
  [
    int("leaderUserId"),
    text("nickName"),
    text("imgUrl"),
    int("totalFollower"),
    int("curFollower"),
    text("profitRateMonth"),
    text("profitMonth"),
    text("totalProfit"),
    text("followerProfitMonth"),
    text("winRateMonth"),
    text("winRate"),
    text("assignProfitRate"),
    int("followStatus"),
    int("leadDays"),
    listOf("leadSymbolList", CommonLeadSymbolEntity as EntityType<unknown>),
    int("leadSymbolCount"),
    listOf("profitRateList", CommonProfitRateEntity as EntityType<unknown>),
    int("isLeadSelf"),
    text("highestProfit"),
  ],
);

/** Whether the lead takes no more followers: the lists and the home block both test ≥. */
export function isLeaderFull(l: Pick<MarketLeaderListEntity, "curFollower" | "totalFollower">): boolean {
  // With a limit of 20, 19 followers leave room and 20 do not. A card sent without either count
  // decodes to 0 and 0 and so tests as full.
  return l.curFollower >= l.totalFollower;
}

export interface MarketTopLeaderEntity {
  topSelectionList: MarketLeaderListEntity[];
  highestProfitRateList: MarketLeaderListEntity[];
  highestWinningRateList: MarketLeaderListEntity[];
  highestProfitList: MarketLeaderListEntity[];
}

/**
 * Must stay below MarketLeaderListEntity, because the constant is read as the module loads.
 */
const leaders = MarketLeaderListEntity as EntityType<unknown>;
/**
 * One unreadable lead in any of the four lists fails the entire reply, the other three lists
 * included.
 */
export const MarketTopLeaderEntity: EntityType<MarketTopLeaderEntity> = defineEntity(
  "MarketTopLeaderEntity",
  [
    listOf("topSelectionList", leaders),
    listOf("highestProfitRateList", leaders),
    listOf("highestWinningRateList", leaders),
    listOf("highestProfitList", leaders),
  ],
);

export interface MarketUserTypeEntity {
  userType: number;
  isFirstEnter: number;
}

export const MarketUserTypeEntity = {
  /** The role of a `market/userType` reply; null for anything but userType 1/2 and isFirstEnter 0/1. */
  tryParse(data: unknown): MarketUserTypeEntity | null {
    // typeof gives "object" for null and for arrays as well, so both are ruled out before the keys
    // are read.
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const json = data as Json;
    // Absent and unreadable values both become 0. For userType that is outside 1 and 2, so {}
    // gives null; for isFirstEnter 0 is valid, so { userType: 2 } reads as 2 and 0.
    const userType = convert<number>(json.userType, "int") ?? 0;
    const isFirstEnter = convert<number>(json.isFirstEnter, "int") ?? 0;
    if ((userType !== 1 && userType !== 2) || (isFirstEnter !== 0 && isFirstEnter !== 1)) return null;
    return { userType, isFirstEnter };
  },
};
