// The lead console's reply items reshaped before decoding, so the server's names meet the entities'
// keys. A rewrite never fails: what is missing becomes null and the decoders keep their defaults.
import type { Json } from "../models/copy_trade/jsonConvert";

/** A null or blank value gives "0"; otherwise its trimmed text. */
export function fallbackSnapshotAsset(value: unknown): string {
  if (value === null || value === undefined) return "0";
  const text = String(value).trim();
  return text === "" ? "0" : text;
}

/** Member `a` when present and not null, else member `b`. */
const either = (item: Json, a: string, b: string): unknown =>
  item[a] !== null && item[a] !== undefined ? item[a] : (item[b] ?? null);
const absent = (v: unknown) => v === null || v === undefined;

/** The reply items reshaped so the server's names meet the entities' keys. */
export const ItemRewrites = {
  currentPosition(item: Json): Json {
    const out = { ...item };
    if (absent(out.indexPrice)) out.indexPrice = "0";
    if (absent(out.profitRealizedAmount)) out.profitRealizedAmount = out.positionProfit ?? null;
    return out;
  },
  currentFollower(item: Json): Json {
    return {
      relationStatus: 1,
      followType: item.followType ?? null,
      followUserId: either(item, "uid", "followUserId"),
      nickName: item.nickName ?? null,
      imgUrl: item.imgUrl ?? null,
      followAmount: either(item, "followerAsset", "followAmount"),
      followTotalProfit: either(item, "followerProfit", "followTotalProfit"),
      startTime: item.startTime ?? null,
      followTime: item.followDays ?? null,
    };
  },
  formerFollower(item: Json): Json {
    return {
      relationStatus: 0,
      followUserId: item.uid ?? null,
      nickName: item.nickName ?? null,
      imgUrl: item.imgUrl ?? null,
      snapshotAsset: fallbackSnapshotAsset(item.followerAsset),
      snapshotProfit: item.followerProfit ?? null,
      followTime: item.followDays ?? null,
      endTime: item.cancelTime ?? null,
    };
  },
  profitShareRecord(item: Json): Json {
    const out = { ...item };
    const fill = (target: string, source: string) => {
      if (absent(out[target])) out[target] = item[source] ?? null;
    };
    fill("settlementTime", "assignTime");
    fill("followerNickName", "nickName");
    fill("followerImageUrl", "imgUrl");
    fill("lockedProfitRate", "assignProfitRate");
    return out;
  },
  profitShareFollower(item: Json): Json {
    return {
      relationId: absent(item.followRecordId) ? null : String(item.followRecordId),
      followUserId: item.followerUserId ?? null,
      nickName: item.nickName ?? null,
      imgUrl: either(item, "imgUrl", "followerImageUrl"),
      followTotalProfit: item.followerRealizedProfit ?? null,
      settledAssignProfitAmount: item.settledAssignProfitAmount ?? null,
      pendingAssignProfitAmount: item.pendingAssignProfitAmount ?? null,
      // The follower's summary shows it when the settled share is blank: dropping it here would
      // show such a follower as having shared nothing.
      assignProfitAmount: item.assignProfitAmount ?? null,
    };
  },
};
