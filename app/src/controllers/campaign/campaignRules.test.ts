/*
 * Checks the campaign page's pure functions on small hand-written JSON objects: the entity
 * readers, the task list and tier rules, the button labels and number texts, the share link, and
 * the ranking helpers. Most inputs pass through the same fromJson readers as a reply, so fields
 * left out arrive as the reader's absent values and the rules' fallbacks get exercised. Task views
 * are first turned into items by campaignTaskItems, and those items then feed the tier rules and
 * the button labels. The cases share no mutable state and can run in any order. Expected labels
 * are message keys, or are compared through tr where the function under test translates.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import {
  CampaignGrowthActivityEntity,
  CampaignGrowthRankEntity,
  CampaignGrowthRewards,
  CampaignGrowthTaskViews,
  ConditionDefinitions,
} from "../../models/campaign/campaignEntities";
import { buildTaskDisplayList, latestFulfillmentRecord } from "./CampaignIndexController";
import {
  formatRankNo,
  formatUid,
  metricColumnTitle,
  mineVolumeTitle,
  rankCardHeight,
  rankRewardDescription,
  rankTotalPages,
  rowHeightForRank,
  visiblePageNumbers,
} from "./CampaignRankController";
import {
  type CampaignRuleContext,
  type CampaignTaskItemData,
  campaignActiveTierId,
  campaignIsCombineAndTask,
  campaignLadderTierGroups,
  campaignSortedTierViews,
  campaignTaskItems,
} from "./campaignTaskRules";
import {
  CampaignRewardButtonStatus,
  campaignConditionActionKey,
  campaignDisplayValueText,
  campaignFormatRewardAmount,
  campaignFormatTaskNumber,
  campaignFormatTaskValue,
  campaignRewardAmountText,
  campaignRewardButtonStatusFromApi,
  campaignRewardTypeText,
  campaignShareChannel,
  campaignShareLink,
  campaignStageIcon,
  campaignTaskButton,
  couponTypeLabel,
} from "./campaignTexts";

/**
 * Goes through the reader instead of a plain literal, so fields a case leaves out have the same
 * absent values as in a real reply.
 */
const task = (json: Record<string, unknown>): CampaignGrowthTaskViews =>
  CampaignGrowthTaskViews.fromJson(json);
/**
 * The extra fields are spread last, so a case can replace the default spot volume type as well as
 * add a tierId.
 */
const cond = (id: string, extra: Record<string, unknown> = {}) => ({
  taskConditionId: id,
  conditionType: "SPOT_VOLUME_USDT",
  ...extra,
});

describe("campaign readers", () => {
  // An integer field drops its fraction, so 2.9 reads as 2, while a decimal field keeps its value.
  // An absent field reads as null, but a present one of the wrong type throws a TypeError.
  it("reads numbers by their kind and fails a reply of the wrong type", () => {
    const detail = CampaignGrowthActivityEntity.fromJson({
      subActivityViews: [{ sortNo: 2.9, taskViews: [{ conditionDefinitions: [{ targetValue: 5 }] }] }],
    });
    const sub = detail.subActivityViews?.[0];
    expect(sub?.sortNo).toBe(2);
    expect(sub?.taskViews?.[0]?.conditionDefinitions?.[0]?.targetValue).toBe(5.0);
    expect(detail.joinButtonStatus).toBeNull();
    // The nested reader must fail too: a reward has to be an object, so the bare string "R1" makes
    // the whole activity fail instead of being skipped.
    expect(() => CampaignGrowthActivityEntity.fromJson({ taskViews: [{ rewards: ["R1"] }] })).toThrow(
      TypeError,
    );
    expect(() => CampaignGrowthActivityEntity.fromJson({ title: 3 })).toThrow(TypeError);
  });

  it("orders rows by sub-activity and task, taking top-level tasks only when the sub-activities hold none", () => {
    // Both levels are sent out of order. A has no sortNo and still comes before B with 2, and a1
    // without one comes before a2 with 1, so a missing number sorts ahead of these. The top-level
    // task is left out because the sub-activities already hold three.
    const rows = buildTaskDisplayList(
      CampaignGrowthActivityEntity.fromJson({
        subActivityViews: [
          { subActivityId: "B", sortNo: 2, taskViews: [{ taskGroupId: "b1", taskMode: "single" }] },
          { subActivityId: "A", taskViews: [{ taskGroupId: "a2", sortNo: 1 }, { taskGroupId: "a1" }] },
        ],
        taskViews: [{ taskGroupId: "top" }],
      }),
    );
    expect(rows.map((r) => r.taskView.taskGroupId)).toEqual(["a1", "a2", "b1"]);
    // The mode is passed on as sent, in lower case, so code that compares modes has to fold the
    // case itself.
    expect(rows[2]?.taskMode).toBe("single");
    // A sub-activity that exists but has an empty task list does not block the top-level tasks.
    const top = buildTaskDisplayList(
      CampaignGrowthActivityEntity.fromJson({
        subActivityViews: [{ taskViews: [] }],
        taskViews: [{ taskGroupId: "top" }],
      }),
    );
    expect(top.map((r) => r.taskView.taskGroupId)).toEqual(["top"]);
    // Records 1 and 2 tie on mtime 5, and the earlier one in the list wins. Record 9 has only a
    // ctime of 4 and loses to both. The cast is there because the records carry just the fields
    // being compared.
    const latest = latestFulfillmentRecord([
      { id: 1, mtime: 5 },
      { id: 2, mtime: 5 },
      { id: 9, ctime: 4 },
    ] as never);
    expect(latest?.id).toBe(1);
  });
});

describe("task rules", () => {
  it("SINGLE without a condition view has no status; COMBINE items carry the task's; AND and OR", () => {
    // The task says CAN_CLAIM, but a SINGLE task takes its status from the condition's view. None
    // is sent here, so the status is null and the button shows the action of the spot volume
    // condition.
    const single = campaignTaskItems(
      task({ taskMode: "SINGLE", buttonStatus: "CAN_CLAIM", conditionDefinitions: [cond("c1")] }),
      null,
    );
    expect(campaignTaskButton(single[0] as never, true).labelKey).toBe("去交易");
    // Outside SINGLE mode the task's own status is copied onto each item, so both conditions carry
    // CAN_CLAIM although neither is completed.
    const combine = campaignTaskItems(
      task({
        taskMode: "COMBINE",
        buttonStatus: "CAN_CLAIM",
        conditionDefinitions: [cond("c1"), cond("c2")],
      }),
      null,
    );
    expect(combine.map((i) => i.buttonStatus)).toEqual(["CAN_CLAIM", "CAN_CLAIM"]);
    // A missing logicType counts as AND, and the comparison ignores case, so "or" in lower case
    // still turns the AND rule off.
    for (const [logicType, and] of [
      [null, true],
      ["AND", true],
      ["or", false],
    ] as const)
      expect(campaignIsCombineAndTask(task({ taskMode: "COMBINE", logicType }))).toBe(and);
    // An open AND member shows its action, not the group's claim.
    expect(campaignTaskButton(combine[0] as never, true)).toMatchObject({
      labelKey: "去交易",
      enabled: false,
    });
  });

  it("builds, groups and sorts tiers", () => {
    // None of the three conditions has a tierId, so an advanced task numbers them by position,
    // giving tiers 1, 2 and 3 with matching levels.
    const advanced = task({ taskMode: "ADVANCED", conditionDefinitions: [cond("a"), cond("b"), cond("c")] });
    const tiers = campaignSortedTierViews(advanced, campaignTaskItems(advanced, null));
    expect(tiers.map((t) => [t.tierId, t.tierLevel])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Groups come out in numeric order of tierId, whatever order the conditions were sent in, and
    // tierId 0 forms a group of its own.
    const ladder = task({
      taskMode: "LADDER",
      conditionDefinitions: [cond("x", { tierId: 2 }), cond("y", { tierId: 0 }), cond("z", { tierId: 1 })],
    });
    expect(campaignLadderTierGroups(campaignTaskItems(ladder, null)).map((g) => g.tierId)).toEqual([0, 1, 2]);
    // The sort key is tierLevel, or tierId when the level is missing. The keys here are 3, 1 and
    // 2, so the tier with id 2 lands between ids 10 and 30.
    const levels = task({
      tierViews: [{ tierId: 30, tierLevel: 3 }, { tierId: 10, tierLevel: 1 }, { tierId: 2 }],
    });
    expect(campaignSortedTierViews(levels, []).map((t) => t.tierId)).toEqual([10, 2, 30]);
  });

  it("finds the active tier", () => {
    const tiers = [{ tierId: 10 }, { tierId: 20 }, { tierId: 30 }];
    // The trigger type is in lower case on purpose, since the rule must accept it in either case.
    const auto = (selectedTierId: number | null) =>
      task({
        taskMode: "LADDER",
        triggerType: "auto_on_complete",
        tierViews: tiers,
        progressResult: { taskModeResult: { selectedTierId } },
      });
    // In an auto-complete ladder the active tier is the one after the selected: 20 gives 30, 30
    // stays at 30 because it is the last, and no selection gives the first, 10. Other ladders take
    // the first open tier, or the last completed one when none is open. An advanced task with all
    // tiers done stays on its last.
    const cases: [CampaignGrowthTaskViews, number | null][] = [
      [auto(20), 30],
      [auto(30), 30],
      [task({ taskMode: "LADDER", triggerType: "AUTO_ON_COMPLETE", tierViews: tiers }), 10],
      [task({ taskMode: "LADDER", tierViews: tiers.map((t) => ({ ...t, completed: true })) }), 30],
      [task({ taskMode: "LADDER", tierViews: [{ tierId: 10, completed: true }, { tierId: 20 }] }), 20],
      [task({ taskMode: "ADVANCED", tierViews: tiers.map((t) => ({ ...t, completed: true })) }), 30],
    ];
    for (const [view, active] of cases)
      expect(campaignActiveTierId(view, campaignTaskItems(view, null))).toBe(active);
    // A risk-blocked record of tier 2 holds an advanced task there.
    const ctx: CampaignRuleContext = {
      // A minimal page context: the user has joined, no reward record gives a status, and tier 2
      // is reported as risk-blocked whenever the task has such a tier.
      hasJoined: () => true,
      fulfillmentButtonStatusFor: () => null,
      riskBlockedTierIdFor: (_r, _g, ids) => (ids.has(2) ? 2 : null),
    };
    // Tiers 1 and 2 are completed, so without the context the active tier would be 3. The blocked
    // record is asked first and holds the task at 2. The item list can be empty because the tiers
    // come from tierViews.
    const advanced = task({
      taskMode: "ADVANCED",
      taskGroupId: "G",
      tierViews: [{ tierId: 1, completed: true }, { tierId: 2, completed: true }, { tierId: 3 }],
    });
    expect(campaignActiveTierId(advanced, [], ctx)).toBe(2);
  });
});

describe("card labels and texts", () => {
  it("labels the action by condition type, else by the action type as sent", () => {
    // Spreading the empty task's definitions adds nothing, so the function sees just the fields
    // named in each case.
    const label = (c: Record<string, unknown>) =>
      campaignConditionActionKey({ ...task({}).conditionDefinitions, ...c } as never);
    expect(label({ conditionType: "TOTAL_DEPOSIT_USDT" })).toBe("去充值");
    expect(label({ conditionType: "TOTAL_VOLUME_USDT" })).toBe("去交易");
    // The condition type is matched without regard to case. The next case has a type with no
    // action of its own, so the action type decides, and it too is accepted in lower case.
    expect(label({ conditionType: "register" })).toBe("去注册");
    expect(label({ conditionType: "OTHER", actionType: "go_kyc" })).toBe("去认证");
  });

  it("the deposit button works while running and is off after the end; a risk hold reads 不符合发放条件", () => {
    // The condition comes inside a view here, the place a SINGLE task reads its button status
    // from.
    const [item] = campaignTaskItems(
      task({
        taskMode: "SINGLE",
        conditionViews: [
          { conditionDefinition: cond("d", { conditionType: "TOTAL_DEPOSIT_USDT" }), buttonStatus: "" },
        ],
      }),
      null,
    );
    expect(campaignTaskButton(item as never, true)).toEqual({
      labelKey: "去充值",
      enabled: true,
      action: "go",
    });
    // The second argument tells whether the campaign is running. After the end the label stays the
    // same and just the button is switched off.
    expect(campaignTaskButton(item as never, false)).toMatchObject({ labelKey: "去充值", enabled: false });
    // A claimable status takes the place of the deposit action, so both the label and the action
    // change.
    expect(
      campaignTaskButton({ ...(item as CampaignTaskItemData), buttonStatus: "can_claim" }, true),
    ).toEqual({
      labelKey: "trial_fee_status_pending_claim",
      enabled: true,
      action: "claim",
    });
    // The risk hold comes from the user's reward record, in fulfillmentStatus, and outranks the
    // deposit action even while the campaign runs.
    expect(
      campaignTaskButton({ ...(item as CampaignTaskItemData), fulfillmentStatus: "RISK_BLOCKED" }, true),
    ).toMatchObject({
      labelKey: "不符合发放条件",
      enabled: false,
    });
  });

  it("formats numbers and maps statuses", () => {
    expect(campaignFormatTaskNumber(5.0)).toBe("5");
    expect(campaignFormatTaskNumber(5.25)).toBe("5.25");
    expect(campaignFormatRewardAmount(12345.5)).toBe("12,345.5");
    // Volume amounts are grouped and cut to two decimals, not rounded: 1234.567 gives 1,234.56,
    // where rounding would give 1,234.57. The net deposit on the next line is neither grouped nor
    // cut.
    expect(campaignFormatTaskValue("spot_volume_usdt", 1234.567)).toBe("1,234.56");
    expect(campaignFormatTaskValue("NET_DEPOSIT_USDT", 1234.567)).toBe("1234.567");
    expect(campaignRewardButtonStatusFromApi("can_claim")).toBe(CampaignRewardButtonStatus.claimable);
    // A blocked reward shows as ended, and the status is matched whatever its case.
    expect(campaignRewardButtonStatusFromApi("Blocked")).toBe(CampaignRewardButtonStatus.ended);
    expect(campaignRewardButtonStatusFromApi("")).toBe(CampaignRewardButtonStatus.incomplete);
  });

  it("splits a reward into its amount and its kind", () => {
    const reward = (json: Record<string, unknown>) => CampaignGrowthRewards.fromJson(json);
    // With an amount of 0 the amount is read from the name, and "50USDT" gains its space. The kind
    // is the rest of the name when the name is cleanly spaced, else the coupon type's label, else
    // the full name when the coupon type is unknown. A positive rewardAmount is used directly with
    // its unit.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ rewardAmount: 0, rewardName: "50 USDT Cash", couponType: 4 }, "50 USDT", "Cash"],
      [{ rewardAmount: 0, rewardName: "50USDT Cash", couponType: 4 }, "50 USDT", couponTypeLabel(4)],
      [{ rewardAmount: 0, rewardName: "50USDT Cash", couponType: 99 }, "50 USDT", "50USDT Cash"],
      [{ rewardAmount: 200, rewardUnit: "USDT", couponType: 4 }, "200 USDT", couponTypeLabel(4)],
      [{ rewardAmount: 0, rewardName: "Mystery box" }, "", "Mystery box"],
    ];
    for (const [json, amount, kind] of cases) {
      expect(campaignRewardAmountText(reward(json))).toBe(amount);
      expect(campaignRewardTypeText(reward(json))).toBe(kind);
    }
    // The numeric target with its unit wins over the ready-made text, so 1500 reads "1,500 USDT".
    // The text "1.5k" is used when no number was sent.
    const target = ConditionDefinitions.fromJson({
      conditionType: "SPOT_VOLUME_USDT",
      targetValue: 1500,
      unit: "USDT",
      targetText: "1.5k",
    });
    expect(campaignDisplayValueText(target, null)).toBe("1,500 USDT");
    expect(campaignDisplayValueText(ConditionDefinitions.fromJson({ targetText: "1.5k" }), null)).toBe(
      "1.5k",
    );
  });

  it("draws a stage's icon by its mode: ladders show a pending last stage done, advanced tasks light no completed stage", () => {
    // Each case is laid over this base, which describes an unfinished ladder whose current stage
    // is index 2, the last one.
    const base = {
      current: 2,
      completed: false,
      lastCompleted: false,
      isLastStage: true,
      buttonStatus: null as string | null,
      markCompletedStages: true,
      isLadder: true,
      highlightCompleted: true,
    };
    // The last stage with AUTO_ISSUE_PENDING counts as done on a ladder but not on an advanced
    // task, which needs "claimed". The current stage is lit either way. Among completed stages
    // just the latest is lit, and none when highlightCompleted is false. An open stage that is not
    // current is neither done nor lit.
    const cases: [Partial<typeof base> & { index: number }, { completed: boolean; highlighted: boolean }][] =
      [
        [
          { index: 2, buttonStatus: "AUTO_ISSUE_PENDING" },
          { completed: true, highlighted: true },
        ],
        [{ index: 2 }, { completed: false, highlighted: true }],
        [
          { index: 0, completed: true, lastCompleted: false },
          { completed: true, highlighted: false },
        ],
        [
          { index: 1, completed: true, lastCompleted: true },
          { completed: true, highlighted: true },
        ],
        [
          { index: 2, isLadder: false, buttonStatus: "AUTO_ISSUE_PENDING" },
          { completed: false, highlighted: true },
        ],
        [
          { index: 2, isLadder: false, buttonStatus: "claimed" },
          { completed: true, highlighted: true },
        ],
        [
          { index: 1, completed: true, lastCompleted: true, isLadder: false, highlightCompleted: false },
          { completed: true, highlighted: false },
        ],
        [
          { index: 1, isLastStage: false },
          { completed: false, highlighted: false },
        ],
      ];
    for (const [input, expected] of cases) expect(campaignStageIcon({ ...base, ...input })).toEqual(expected);
  });

  it("builds the share link", () => {
    // The language code's underscore becomes a hyphen in the path, and the campaign id appears
    // both in the path and as the utm_campaign value.
    expect(campaignShareLink("https://www.x/", "en_US", "C1", "AB12")).toBe(
      "https://www.x/en-US/campaign/C1?utm_campaign=C1&c=AB12",
    );
    expect(campaignShareLink("https://www.x/", "en_US", "C1", "")).toBe("https://www.x/en-US/campaign/C1");
    expect(campaignShareLink("https://www.x/", "", "C1", "")).toBe("https://www.x//campaign/C1");
  });

  it("names each share target's channel", () => {
    // Four targets are renamed on the way: gallery, link, twitter and more become save_photo,
    // copy_link, X and other. The rest keep their names.
    const channels = (
      ["gallery", "link", "telegram", "twitter", "wechat", "whatsapp", "kakao", "more"] as const
    ).map(campaignShareChannel);
    expect(channels).toEqual([
      "save_photo",
      "copy_link",
      "telegram",
      "X",
      "wechat",
      "whatsapp",
      "kakao",
      "other",
    ]);
  });
});

describe("ranking", () => {
  it("counts pages, marks places and names the metric", () => {
    // 31 participants at 10 a page need a fourth page for the last one. With a total of 0 the 7
    // loaded rows are counted instead, at the default page size of 100, which gives one page.
    expect(rankTotalPages(CampaignGrowthRankEntity.fromJson({ total: 31, pageSize: 10 }), 10)).toBe(4);
    expect(rankTotalPages(CampaignGrowthRankEntity.fromJson({ total: 0 }), 7)).toBe(1);
    // The kept pages are 1, 10 and 4 to 6, with a gap mark for each skipped run. On page 1 the
    // neighbour 0 is out of range and dropped, leaving 1, 2, a gap and 10.
    expect(visiblePageNumbers(10, 5)).toEqual([1, "gap", 4, 5, 6, "gap", 10]);
    expect(visiblePageNumbers(10, 1)).toEqual([1, 2, "gap", 10]);
    // The plus form starts just past the quota: place 101 of 100 reads "100+", while place 100 is
    // still shown exactly.
    expect(formatRankNo(101, 100)).toBe("100+");
    expect(formatRankNo(100, 100)).toBe("100");
    // The text is translated, so either language's wording is accepted and the case does not
    // depend on the active locale.
    expect(formatRankNo(0, 100)).toMatch(/^(未上榜|Not ranked)$/);
    expect(formatRankNo(null, 100)).toBe(formatRankNo(0, 100));
    // Without a quota every place reads as it is, never "0+".
    expect([formatRankNo(5, null), formatRankNo(5, 0)]).toEqual(["5", "5"]);
    // Badged places stand 60 high, others 50; the card adds padding, header, table header and selector.
    expect([1, 3, 4, null].map(rowHeightForRank)).toEqual([60, 60, 50, 50]);
    // The rows are read through a whole ranking entity, so they have the same shape as in a reply.
    const rows = [1, 2, 7].map(
      (rankNo) => CampaignGrowthRankEntity.fromJson({ rows: [{ rankNo }] }).rows?.[0],
    );
    expect(rankCardHeight([], 3)).toBe(300);
    // Places 1 and 2 are 60 high each and place 7 is 50, which makes the 170 of the body. The 42
    // of the selector is added from two pages on.
    expect(rankCardHeight(rows as never, 1)).toBe(32 + 48 + 50 + 170);
    expect(rankCardHeight(rows as never, 2)).toBe(32 + 48 + 50 + 170 + 42);
    // Ids longer than four digits show their last four behind a fixed run of five stars, so the
    // length of the id does not show.
    expect(formatUid(1234567)).toBe("*****4567");
    expect(formatUid(1234)).toBe("1234");
    expect([formatUid(0), formatUid(-5), formatUid(null)]).toEqual(["--", "--", "--"]);
    expect(
      metricColumnTitle(CampaignGrowthRankEntity.fromJson({ metricType: "NET_LOSS", metricUnit: "USDT" })),
    ).toMatch(/^(亏损额|Loss)\(USDT\)$/);
  });

  it("titles the metric by the first row, else the own row, else the reply; the own value by the group's name when no metric is known", () => {
    const entity = (json: Record<string, unknown>) => CampaignGrowthRankEntity.fromJson(json);
    const t = (key: string) => tr(key);
    // In the second case the first row's metric and unit win over the reply's. A code missing from
    // the title table falls back to the reply's metricName, then to the general volume title.
    const titles: [Record<string, unknown>, string][] = [
      [{ metricType: "TOTAL_VOLUME_USDT", metricUnit: "USDT" }, `${t("总交易量")}(USDT)`],
      [
        { metricType: "TOTAL_VOLUME", rows: [{ metricType: "SPOT_VOLUME_USDT", metricUnit: "BTC" }] },
        `${t("现货交易量")}(BTC)`,
      ],
      [{ currentUserRow: { metricType: "NET_PROFIT_USDT" } }, t("收益额")],
      [{ metricType: "CONTRACT_PROFIT_AMOUNT_USDT" }, t("合约收益额")],
      [{ metricType: "ODD", metricName: "Deposits" }, "Deposits"],
      [{ metricType: "ODD" }, t("交易量")],
    ];
    for (const [json, title] of titles) {
      const e = entity(json);
      expect(metricColumnTitle(e, e.rows ?? [])).toBe(title);
    }
    // No metric is known anywhere, so the spot word in the group's name picks the title and the
    // unit defaults to USDT.
    expect(mineVolumeTitle(entity({}), [], "现货冲榜")).toBe(`${t("现货交易量")}(USDT)`);
    expect(mineVolumeTitle(entity({ metricUnit: "" }), [], "合约冲榜")).toBe(t("合约交易量"));
    // Once a metric is known the group's name no longer counts: the spot group still reads as a
    // loss.
    expect(mineVolumeTitle(entity({ metricType: "NET_LOSS" }), [], "现货冲榜")).toBe(t("亏损额"));
    // A description of blanks counts as missing, so the own row's text is used, with its outer
    // spaces trimmed.
    expect(
      rankRewardDescription(
        entity({ rewardDescription: " ", currentUserRow: { rewardDescription: " Top 3 " } }),
      ),
    ).toBe("Top 3");
  });
});
