/*
 * Pins how the team-role records turn missing and loosely typed fields into defaults, and how
 * broken nested data is met. The cases go from single fields over blocks and lists to a whole page
 * read through BrokerJsonConvert, because the outcome differs by level: a bad metric block leaves
 * just that block null, while a bad row costs the page. One case writes a record back to check the
 * reverse direction.
 */
import { describe, expect, it } from "vitest";
import { BrokerJsonConvert } from "./brokerJson";
import {
  CommercialBrokerListEntity,
  CommercialBrokerListList,
  CommercialNameCandidatesEntity,
  CommercialReportStructureEntity,
  CommercialReportStructurePageList,
  CommercialStructureChildrenEntity,
  CommercialTrialLossListEntity,
  CommercialUserListList,
} from "./commercialEntities";

describe("team list records", () => {
  it("tells a user row's missing ratio (none) from a broker row's (0)", () => {
    expect(CommercialUserListList.fromJson({}).returnScale).toBeNull();
    expect(CommercialBrokerListList.fromJson({}).returnScale).toBe("0");
  });

  it.each<[string, unknown, unknown, unknown]>([
    ["a JSON number", 1732606313000, 1732606313000, "1732606313000"],
    ["a numeric text", "1732606313000", 1732606313000, "1732606313000"],
  ])(
    "reads a first trade time sent as %s as a number in user rows and as text in broker rows",
    (_f, raw, user, broker) => {
      // The same 1732606313000 ends as a number here and as "1732606313000" below, because the two
      // field tables type firstTradeTime as int and as text.
      expect(CommercialUserListList.fromJson({ firstTradeTime: raw }).firstTradeTime).toBe(user);
      expect(CommercialBrokerListList.fromJson({ firstTradeTime: raw }).firstTradeTime).toBe(broker);
    },
  );

  // A flag is no plain truthiness test: the text "0" must read as false, though it is truthy in
  // JavaScript.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ["0", false],
    ["1", true],
    [true, true],
  ])("a report row whose hasChildren is %j can be opened: %s", (hasChildren, open) => {
    expect(CommercialReportStructurePageList.fromJson({ hasChildren }).hasChildren).toBe(open);
  });

  it("keeps a report row whose metrics are not an object, without a metric block", () => {
    const row = CommercialReportStructurePageList.fromJson({
      uid: "9",
      nodeType: "BROKER_TEAM",
      metrics: "x",
    });
    expect([row.uid, row.nodeType, row.metrics]).toEqual([9, "BROKER_TEAM", null]);
  });

  it("reads the report page and the children counters leniently", () => {
    expect(CommercialReportStructureEntity.fromJson({}).page).toBeNull();
    expect(CommercialReportStructureEntity.fromJson({ page: { pageNum: 1 } }).page?.list).toEqual([]);
    // returned is read as sent and not counted from the rows, so it is 3 here beside an empty
    // list.
    const children = CommercialStructureChildrenEntity.fromJson({ hasMore: "1", returned: "3" });
    expect([children.hasMore, children.returned, children.list]).toEqual([true, 3, []]);
    expect(CommercialNameCandidatesEntity.fromJson({ uid: "12" })).toEqual({
      uid: 12,
      name: "",
      roleName: "",
    });
  });

  it.each<[string, unknown]>([
    ["a null row", [{ uid: 1 }, null]],
    ["a text row", [{ uid: 1 }, "x"]],
    ["an object instead of a list", { uid: 1 }],
  ])("decodes a broker page with %s to nothing", (_f, list) => {
    // The good first row is lost with the bad one; no shortened page is returned.
    expect(BrokerJsonConvert.fromJsonAsT({ pageNum: 1, list }, CommercialBrokerListEntity)).toBeNull();
  });

  it("writes a user row read from nothing with its optional keys as null and the rest as 0", () => {
    const written = CommercialUserListList.toJson(CommercialUserListList.fromJson({}));
    expect(written).toMatchObject({
      seq: 0,
      roleType: 0,
      kycLevel: 0,
      registerTime: 0,
      firstTradeTime: 0,
      firstDepositTime: 0,
      realFee: 0,
      userName: null,
      uid: null,
      returnScale: null,
      topBrokerName: null,
      apiContractTradeUserCount: null,
    });
    // The count catches a dropped or added key, since toMatchObject above checks just the keys it
    // names.
    expect(Object.keys(written)).toHaveLength(34);
  });

  it("reads the trial-loss list with its summary and rows", () => {
    // The summary lacks platformBearLoss, which falls to "0"; the row's 1.25 must come back as a
    // text.
    const e = CommercialTrialLossListEntity.fromJson({
      summary: { subTrialLossAmount: "12.5" },
      page: { list: [{ uid: "3", lossAmount: 1.25 }] },
    });
    expect([e.dataUpdateTime, e.summary?.subTrialLossAmount, e.summary?.platformBearLoss]).toEqual([
      "",
      "12.5",
      "0",
    ]);
    expect(e.page?.list[0]).toMatchObject({ uid: 3, userName: "", lossAmount: "1.25" });
  });
});
