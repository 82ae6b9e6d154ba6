/*
 * Checks that follower times given in milliseconds, seconds or elapsed minutes lead to the same
 * newest-first order, and that the result is cut to 20 rows.
 */
import { describe, expect, it } from "vitest";
import type { LatestFollowerList } from "../../../models/copy_trade/statisticsEntities";
import { normalizeLatestFollowers } from "./TapeProfileController";

const NOW = 1_798_848_000_000;
const follower = (followerUserId: number, followTime: number): LatestFollowerList => ({
  followerUserId,
  nickName: String(followerUserId),
  imgUrl: "",
  followTime,
  followProfit: "0",
});

describe("the lead console's latest followers", () => {
  it("put the newest first, whether the times are moments (ms or s) or minutes", () => {
    // Follower 2 joined a minute before NOW but is given in seconds, so comparing raw numbers
    // would put it last.
    const moments = [
      follower(1, NOW - 86_400_000),
      follower(2, (NOW - 60_000) / 1000),
      follower(3, NOW - 3_600_000),
    ];
    expect(normalizeLatestFollowers(moments, NOW).map((f) => f.followerUserId)).toEqual([2, 3, 1]);
    // Here a smaller number is newer: 1 minute ago comes before 60 and 1440, the reverse of the
    // order for moments.
    const minutes = [follower(1, 1440), follower(2, 1), follower(3, 60)];
    expect(normalizeLatestFollowers(minutes, NOW).map((f) => f.followerUserId)).toEqual([2, 3, 1]);
    const many = Array.from({ length: 25 }, (_, i) => follower(i, NOW - i * 60_000));
    expect(normalizeLatestFollowers(many, NOW)).toHaveLength(20);
  });
});
