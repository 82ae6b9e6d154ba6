// The first-activity flags of "common/userFirstTradeInfo", kept under "user_first_trade_info".
import { type JsonObject, readBool } from "./strictJson";

export interface UserFirstTradeInfoEntity {
  hasFirstDeposit: boolean | null;
  hasFirstContractTrade: boolean | null;
  hasFirstSpotTrade: boolean | null;
}

export const UserFirstTradeInfoEntity = {
  fromJson(json: JsonObject): UserFirstTradeInfoEntity {
    const e = "UserFirstTradeInfoEntity";
    return {
      hasFirstDeposit: readBool(json, "hasFirstDeposit", e),
      hasFirstContractTrade: readBool(json, "hasFirstContractTrade", e),
      hasFirstSpotTrade: readBool(json, "hasFirstSpotTrade", e),
    };
  },
  toJson(v: UserFirstTradeInfoEntity): JsonObject {
    return {
      hasFirstDeposit: v.hasFirstDeposit,
      hasFirstContractTrade: v.hasFirstContractTrade,
      hasFirstSpotTrade: v.hasFirstSpotTrade,
    };
  },
} as const;
