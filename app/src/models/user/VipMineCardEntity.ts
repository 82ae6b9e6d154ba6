// The user's VIP card ("vip/app/mine-card"), kept under "vip_mine_card_info". The VIP pages read the
// display members; the user provider reads `vipLevel` and `visible`.
import { type JsonObject, readBool, readInt, readText } from "./strictJson";

export interface VipMineCardEntity {
  visible: boolean | null;
  vipLevel: number | null;
  vipLevelName: string | null;
  levelSource: string | null;
  avatarFrameUrl: string | null;
  badgeUrl: string | null;
  isKeepingLevel: boolean | null;
  keepLevelRemainDays: number | null;
  actionText: string | null;
  targetUrl: string | null;
  vipIntroUrl: string | null;
  hiddenReason: string | null;
}

export const VipMineCardEntity = {
  fromJson(json: JsonObject): VipMineCardEntity {
    const e = "VipMineCardEntity";
    return {
      visible: readBool(json, "visible", e),
      vipLevel: readInt(json, "vipLevel", e),
      vipLevelName: readText(json, "vipLevelName", e),
      levelSource: readText(json, "levelSource", e),
      avatarFrameUrl: readText(json, "avatarFrameUrl", e),
      badgeUrl: readText(json, "badgeUrl", e),
      isKeepingLevel: readBool(json, "isKeepingLevel", e),
      keepLevelRemainDays: readInt(json, "keepLevelRemainDays", e),
      actionText: readText(json, "actionText", e),
      targetUrl: readText(json, "targetUrl", e),
      vipIntroUrl: readText(json, "vipIntroUrl", e),
      hiddenReason: readText(json, "hiddenReason", e),
    };
  },
  toJson(v: VipMineCardEntity): JsonObject {
    return { ...v };
  },
} as const;
