/*
 * Feeds fixed inputs to the task centre's rule functions and compares the exact text keys, flags
 * and amounts they return. Tasks are parsed from plain JSON first, so the entity's own type checks
 * take part in the results. The cases share no mutable state and can run in any order. The last
 * one exercises the record paging helper, feeding the result of one merge into the next as the
 * lists do when they load more.
 */
import { describe, expect, it } from "vitest";
import { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { mergeRecordPage } from "./RewardRecordController";
import {
  amountAt,
  kycOrRegisterDescription,
  rewardTitleKey,
  signCells,
  signRewardOfDay,
  taskActionKey,
  taskButtonEnabled,
  taskChipLabelKey,
  taskIconFile,
  taskTimeShown,
  taskTimeText,
  withdrawState,
} from "./taskCenterRules";

/**
 * Parses a task from JSON, so each case names just the fields its rule reads and leaves the others
 * absent.
 */
const task = (json: Record<string, unknown>) => TaskInfoListEntity.fromJson(json);
const rewards = ["1", "2", "3", "4", "5", "6", "7"];

describe("task time", () => {
  it.each([
    // 23:59:59 in UTC+8 is 15:59:59 UTC: the text names the UTC+8 wall time, whatever the device.
    [Date.UTC(2027, 0, 1, 15, 59, 59), "2027-01-01 23:59:59 (UTC+8)"],
    [Date.UTC(2026, 11, 31, 16, 0, 0), "2027-01-01 00:00:00 (UTC+8)"],
  ])("%d reads %s", (ms, text) => {
    // In the second row 16:00 UTC plus eight hours is midnight, so day, month and year all roll
    // over together.
    expect(taskTimeText(ms)).toBe(text);
  });
});

describe("sign-in", () => {
  it("greys the signed days and names the day's reward", () => {
    // A cell is signed when its zero-based index is below the count, so 3 marks days 1 to 3.
    expect(signCells(rewards, 3).map((c) => c.signed)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Days count from 1: day 7 reads index 6, while 0 and 8 fall outside the series and give "0".
    expect(signRewardOfDay(rewards, 7)).toBe("7");
    expect(signRewardOfDay(rewards, 0)).toBe("0");
    expect(signRewardOfDay(rewards, 8)).toBe("0");
  });
});

describe("task buttons", () => {
  it("labels by status and enables only where a tap acts", () => {
    // Columns are the task, whether the user is logged in, the expected text key and whether the
    // button reacts. The category is judged before the status table, so an open identity task gets
    // its own text, while a claimable one falls through to the common claim text.
    const cases: [Record<string, unknown>, boolean, string, boolean][] = [
      [{ status: 0, taskCategory: 0 }, true, "去领取", true],
      [{ status: 2, taskCategory: 0 }, true, "已完成", false],
      [{ taskCategory: 0 }, true, "", false],
      [{ status: 4, taskCategory: 0 }, true, "去完成", true],
      [{ status: 4, taskCategory: 7 }, false, "timed_task_detail_text43", true],
      [{ status: 4, taskCategory: 8 }, true, "timed_task_detail_text55", true],
      [{ status: 0, taskCategory: 8 }, true, "去领取", true],
      [{ status: 1, taskCategory: 7 }, true, "已过期", false],
    ];
    for (const [json, login, key, enabled] of cases) {
      expect(taskActionKey(task(json), login)).toBe(key);
      expect(taskButtonEnabled(task(json), login)).toBe(enabled);
    }
    // A status sent as text is refused at parsing; the rules compare with ===, so "0" would match
    // no state.
    expect(() => TaskInfoListEntity.fromJson({ status: "0" })).toThrow(TypeError);
  });

  it("shows a newbie task's time by category and session, and names the reward in its chip", () => {
    // The flag after the task is whether a session token exists. Status 4 with category 8 flips on
    // that flag alone, and the last row stays hidden because its task type is not 1.
    const shown: [Record<string, unknown>, boolean, boolean][] = [
      [{ taskType: 1, taskCategory: 7, status: 0 }, true, false],
      [{ taskType: 1, taskCategory: 7, status: 2 }, true, true],
      [{ taskType: 1, taskCategory: 8, status: 4 }, true, true],
      [{ taskType: 1, taskCategory: 8, status: 4 }, false, false],
      [{ taskType: 1, taskCategory: 8, status: 3 }, true, false],
      [{ taskType: 1, taskCategory: 0, status: 3 }, false, true],
      [{ taskType: 0, taskCategory: 0, status: 4 }, true, false],
    ];
    for (const [json, token, expected] of shown) expect(taskTimeShown(task(json), token)).toBe(expected);
    expect(taskTimeText(null)).toBe(" (UTC+8)");
    // The tab and session are checked before the time, so even a real timestamp of 0 gives "--".
    expect(taskTimeText(0, "1", false)).toBe("--");
    expect(taskChipLabelKey(task({ taskCategory: 0, rewardType: 1 }))).toBe("task_centerk_20");
    expect(taskChipLabelKey(task({ taskCategory: 8, rewardType: 0 }))).toBe("task_centerk_20");
    expect(taskChipLabelKey(task({ taskCategory: 8, rewardType: 1 }))).toBe(
      "task_center_task_rewards_type_1",
    );
    // An unknown reward type falls into the last branch of the key lookup and shares the key of
    // type 2.
    expect(taskChipLabelKey(task({ taskCategory: 7, rewardType: 9 }))).toBe(
      "task_center_task_rewards_type_2",
    );
    // The identity text takes the period ahead of the three arguments both kinds share; the last
    // argument is still a key, not translated text.
    expect(
      kycOrRegisterDescription(
        task({ taskCategory: 8, rewardType: 2, period: 7, rewardAmount: "5", rewardCoin: "USDT" }),
      ),
    ).toEqual({
      key: "timed_task_detail_text45",
      args: ["7", "5", "USDT", "task_center_task_rewards_type_2"],
    });
    // Type 3 is outside 0 to 2, so there is no description, although the chip label would still
    // fall back to a key.
    expect(kycOrRegisterDescription(task({ taskCategory: 7, rewardType: 3 }))).toBeNull();
    expect([taskIconFile(5), taskIconFile(6), taskIconFile(null)]).toEqual([
      "task_recharge.svg",
      "default_image.svg",
      "default_image.svg",
    ]);
  });

  it("titles records without a name", () => {
    expect(rewardTitleKey(1, 8)).toBe("KYC");
    expect(rewardTitleKey(5, 0)).toBe("");
    expect(rewardTitleKey(0, 6)).toBe("task_centerk_33");
  });
});

describe("reward centre", () => {
  it("cuts the shortfall at the coin's precision and turns the button off", () => {
    // The hint is cut from 12.345 to 12.34, while `remain` keeps the uncut number.
    expect(withdrawState(12.345, 1, 2)).toEqual({
      remain: 12.345,
      canWithdraw: false,
      hint: "12.34",
      showButton: true,
    });
    // A missing remainder counts as 0, which means the minimum is reached.
    expect(withdrawState(null, 1, 2)).toMatchObject({ canWithdraw: true, hint: null });
    expect(withdrawState(0, 0, 2).showButton).toBe(false);
  });

  it("shows withdrawn amounts at the coin's precision and -- when absent", () => {
    expect(amountAt(100, 2)).toBe("100");
    // Cutting 1.105 at two places leaves 1.10, shown without its trailing zero.
    expect(amountAt(1.105, 2)).toBe("1.1");
    expect(amountAt(null, 2)).toBe("--");
  });

  it("keeps one pending row per coin across pages", () => {
    const page1 = [
      { coin: "USDT", n: 1 },
      { coin: "USDT", n: 2 },
    ];
    // The rows kept so far go first and the new page second. The first USDT row, n 1, survives; n
    // 2 and n 3 repeat its coin and drop out.
    const merged = mergeRecordPage(
      mergeRecordPage([], page1, "pending"),
      [
        { coin: "USDT", n: 3 },
        { coin: "BTC", n: 4 },
      ],
      "pending",
    );
    expect(merged.map((x) => x.n)).toEqual([1, 4]);
    // Outside the pending list nothing is merged by coin, so two identical pages of two give four
    // rows.
    expect(mergeRecordPage(page1, page1, "details")).toHaveLength(4);
  });
});
