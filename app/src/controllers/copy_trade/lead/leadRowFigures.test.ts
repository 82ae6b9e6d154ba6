// The figures the lead's list rows show, read from replies as the app's own requests decode them.
import { describe, expect, it, vi } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import type { HttpResponse } from "../../../platform/http";
import {
  closeRatio,
  followDuration,
  followModeText,
  liquidationPrice,
  returnRateText,
  type ShareRecordRow,
  shareAmountText,
  shareFollowerOf,
  shareRecordOf,
  signedFigure,
  sortBySettled,
  vipFrameLevel,
} from "./leadConsoleRules";

describe("figures of the rows", () => {
  // The ratio is v / c in percent and takes numbers or numeric text. It is held at 100, as 3 of 2
  // would be 150, and is 0 where the division has no meaning: a closable volume of 0 or a value
  // that is not a number.
  it.each([
    [0.5, 2, 25],
    ["0.5", "2", 25],
    [3, 2, 100],
    [1, 0, 0],
    ["x", 2, 0],
  ])("closing %s of a closable %s records %s", (v, c, want) => {
    expect(closeRatio(v, c)).toBe(want);
  });

  // Types 1 and 3 share one text, as do 2 and 4. The values just outside the range, 0 and 6, read
  // as unknown instead of failing.
  it.each([
    [1, "固定金额"],
    [3, "固定金额"],
    [2, "倍率"],
    [4, "倍率"],
    [5, "智能比例"],
    [0, "未知"],
    [6, "未知"],
  ])("copy mode %s reads %s", (type, text) => {
    expect(followModeText(type)).toBe(text);
  });

  // The result is a text key with its arguments kept apart, so the number is put in only after the
  // key has been translated.
  it("reads a follow under a day as less than a day, and days otherwise", () => {
    expect(followDuration(0)).toEqual({ key: "不足 1 天", args: [] });
    expect(followDuration(3)).toEqual({ key: "%s天", args: ["3"] });
  });

  // Digits past the sixth decimal are cut, not rounded: 12.3456789 would round to 12.345679. A
  // negative share shows as 0 and unreadable text as dashes.
  it.each([
    ["12.3456789", "12.345678"],
    ["-5", "0"],
    ["1234.5", "1,234.5"],
    ["abc", "--"],
  ])("a share of %s shows %s", (amount, shown) => {
    expect(shareAmountText(amount)).toBe(shown);
  });

  // The rate is a fraction: 0.123456 is 12.3456 percent, cut to 12.34 where rounding would give
  // 12.35. Zero has neither sign nor percent mark.
  it.each([
    ["0.123456", "+12.34%"],
    ["-0.05", "-5%"],
    ["0.1", "+10%"],
    ["0", "0"],
    ["x", "--"],
  ])("a return of %s shows %s", (rate, shown) => {
    expect(returnRateText(rate)).toBe(shown);
  });

  // A larger amount is cut to two decimals, but a small one keeps six, since two would show this
  // loss as 0.
  it.each([
    ["1234.5678", "+1,234.56"],
    ["-0.00012345", "-0.000123"],
    ["", "--"],
  ])("a profit of %s shows %s", (v, shown) => {
    expect(signedFigure(v)).toBe(shown);
  });

  // The text is trimmed and otherwise left as sent, with no grouping of thousands. Zero and blank
  // mean there is no price to show.
  it.each([
    ["-111541841.8", "-111541841.8"],
    ["0", ""],
    [" ", ""],
    [" 91234.5 ", "91234.5"],
  ])("a liquidation price of %j shows %j", (v, shown) => {
    expect(liquidationPrice(v)).toBe(shown);
  });

  // A frame needs a level in range and the visible flag together; 14 and 0 fall outside the range,
  // and a hidden level 3 gets none either.
  it.each([
    [3, true, 3],
    [14, true, null],
    [0, true, null],
    [3, false, null],
  ])("VIP level %s shown %s frames the avatar as %s", (level, visible, want) => {
    expect(vipFrameLevel(level, visible)).toBe(want);
  });

  it("sorts followers by settled share, largest first, equal ones as sent; a negative pending share is 0", async () => {
    // Sort keys by row: c 12.5, e 8, a 5, f 5. Row e has a blank settled amount and takes
    // assignProfitAmount instead; a stays ahead of f because equal rows keep the order sent. Row
    // b, with no amount, and d, with -3, come last.
    const items = [
      { nickName: "a", settledAssignProfitAmount: "5" },
      { nickName: "b", settledAssignProfitAmount: "", assignProfitAmount: "" },
      { nickName: "c", settledAssignProfitAmount: "12.5" },
      { nickName: "d", settledAssignProfitAmount: "-3", pendingAssignProfitAmount: "-2" },
      { nickName: "e", settledAssignProfitAmount: "", assignProfitAmount: "8", followerRealizedProfit: "80" },
      { nickName: "f", settledAssignProfitAmount: "5", pendingAssignProfitAmount: "x" },
    ];
    const sorted = sortBySettled((await sharesServed(items)).map(shareFollowerOf));
    expect(sorted.map((r) => r.nickName)).toEqual(["c", "e", "a", "f", "b", "d"]);
    expect(sorted.find((r) => r.nickName === "e")).toMatchObject({ settled: "8", followTotalProfit: "80" });
    expect(sorted.find((r) => r.nickName === "d")?.pending).toBe("0");
    // Unreadable pending text becomes "0" just as the negative one does.
    expect(sorted.find((r) => r.nickName === "f")?.pending).toBe("0");
  });

  // Each case gives a reply item and only the row fields that matter to it. The follower's own
  // keys win over the general ones, and a blank value counts as missing, so the name and the
  // locked rate fall back to nickName and assignProfitRate.
  it.each<[string, Json, Partial<ShareRecordRow>]>([
    [
      "every key as sent",
      {
        followerNickName: "Ann",
        nickName: "a",
        lockedProfitRate: "0.1",
        assignProfitRate: "0.2",
        assignTime: 5,
      },
      { followerName: "Ann", lockedProfitRate: "0.1", assignProfitRate: "0.2", assignTime: 5 },
    ],
    [
      "the follower's names and rate under their other keys",
      { nickName: " Bob ", imgUrl: "b.png", assignProfitRate: "0.2" },
      { followerName: "Bob", followerImageUrl: "b.png", lockedProfitRate: "0.2" },
    ],
    [
      "blank names and locked rate, the other ones",
      { followerNickName: "", nickName: "Cy", lockedProfitRate: "", assignProfitRate: "0.3" },
      { followerName: "Cy", lockedProfitRate: "0.3" },
    ],
    [
      "a time as the text of an integer",
      { assignTime: "12", assignTimeText: "2026-01-01" },
      { assignTime: 12, assignTimeText: "2026-01-01" },
    ],
  ])("a share record with %s", async (_name, item, row) => {
    expect((await recordsServed([item])).map(shareRecordOf)[0]).toMatchObject(row);
  });
});

/** The lead's share replies served with `list` and read by the app's own requests. */
async function served<T>(list: Json[], read: () => Promise<T[]>): Promise<T[]> {
  // Only the HTTP call is replaced. The envelope with code "0" passes through the app's own
  // unwrapping and decoding, so the rows have the types the pages receive.
  const get = vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
    data: { code: "0", data: { list } },
    status: 200,
    statusText: "OK",
    headers: {},
    requestOptions: {},
  } as unknown as HttpResponse);
  try {
    return await read();
  } finally {
    // Restored even when the read rejects, so the stub cannot answer a later test.
    get.mockRestore();
  }
}
/**
 * The two readers differ in the request that decodes the list: this one yields followers with
 * their amounts, the next one single share records.
 */
const sharesServed = (list: Json[]) =>
  served(list, () => CopyTraderRequest.requestTapeAssignProfitFollowers({}));
const recordsServed = (list: Json[]) => served(list, () => CopyTraderRequest.requestTapeAssignProfitList({}));
