/*
 * Covers the invitation records from row texts to controllers. The text cases call the formatters
 * directly, while the controller cases pass in an API whose replies the test controls, or the real
 * API over a stubbed fetch. In the controllers a reply's decoded config becomes the rows or the
 * record data, and for campaign records it is applied only while its cycle is still selected.
 * Dependencies set through BaseControllerDeps are shared between tests, so each test that sets
 * them also has them reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InviteApi } from "../../api/InviteApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { InviteCampaignRecordDataVo } from "../../models/invite/inviteRecordEntities";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { InviteRecordController, MyInviteRecordController } from "./InviteRecordControllers";
import { rewardTitle, rewardTotalText, timeOrDash, usdtValueText } from "./inviteRecordTexts";

describe("reward rows", () => {
  // Extra decimals are cut, not rounded: 1234.5678 at 2 gives 1,234.56 and 3.9 at 0 gives 3.
  // Passing the precision skips the default lookup in the market data. The colours expected here
  // are those for a rise/fall setting of 0, which is also the default.
  it.each([
    [{ rewardAmount: 10, rewardCoin: "usdt" }, 2, "+10 USDT", "#14B881"],
    [{ rewardAmount: 1234.5678, rewardCoin: "USDT" }, 2, "+1,234.56 USDT", "#14B881"],
    // A coin the catalogue does not know shows without decimals; no coin leaves the blank.
    [{ rewardAmount: 3.9, rewardCoin: "ZZZ" }, 0, "+3 ZZZ", "#14B881"],
    [{ rewardAmount: 2, rewardCoin: null }, 0, "+2 ", "#14B881"],
    [{ rewardAmount: -1.5, rewardCoin: "USDT" }, 2, "-1.5 USDT", "#EB4747"],
    [{ rewardAmount: 0, rewardCoin: "USDT" }, 2, "0 USDT", "#14B881"],
  ])("%j at precision %s is %s", (item, precision, text, color) => {
    expect(rewardTitle(item, precision)).toEqual({ text, color });
  });

  it.each([
    [10, "10"],
    [null, "0"],
    [1234.567, "1,234.56"],
  ])("a USDT value of %s shows %s", (value, text) => {
    expect(usdtValueText(value, 2)).toBe(text);
  });

  // Zero counts as no time, just like null; the stub formatter's "t" prefix shows when the
  // formatter really ran.
  it.each([
    [0, "--"],
    [null, "--"],
    [5, "t5"],
  ])("time %s shows %s", (ms, text) => {
    expect(timeOrDash(ms, (v) => `t${v}`)).toBe(text);
  });
});

describe("campaign records of one cycle", () => {
  withAppServices();
  const controllers: InviteRecordController[] = [];
  beforeEach(() => {
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
  });
  afterEach(() => {
    BaseControllerDeps.reset();
    for (const c of controllers) c.dispose();
  });

  it("shows only the chosen cycle's reply, whatever order the replies come in", async () => {
    // Requests are held open here so that the test decides which reply arrives first.
    const pending: { cycle: number; resolve: (v: unknown) => void }[] = [];
    const api = {
      getInviteCampaignRecords: (query: Record<string, unknown>) =>
        new Promise((resolve) => pending.push({ cycle: Number(query.cycleNo), resolve })),
    } as unknown as InviteApi;
    const c = new InviteRecordController(() => api);
    controllers.push(c);
    c.onInit();
    const first = c.fetchRecords(1);
    c.onPageChanged(2);
    // Choosing the cycle already selected returns early, which is why two requests are pending and
    // not three.
    c.onPageChanged(2);
    expect(pending.map((p) => p.cycle)).toEqual([1, 2]);
    const reply = (cycle: number, count: number) => {
      const data = { cycleNo: cycle, totalCycle: 2, totalInviteCount: count, records: [] };
      return { code: "0", codeText: "0", data, config: InviteCampaignRecordDataVo.fromJson(data) };
    };
    // The newer request is answered first with 7 invitees. The late reply for cycle 1 with 3 then
    // fails the current-cycle check, so it must not replace the 7.
    pending[1]?.resolve(reply(2, 7));
    await Promise.resolve();
    pending[0]?.resolve(reply(1, 3));
    await first;
    // Only the first fetch can be awaited, since a page change starts its own without returning
    // the promise. A zero timeout lets the remaining promise callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.selectedCycle.value).toBe(2);
    expect(c.recordData.value?.totalInviteCount).toBe(7);
    expect(c.cycleCount.value).toBe(2);
  });
});

describe("a cycle's reward total", () => {
  withAppServices();
  afterEach(() => {
    vi.unstubAllGlobals();
    BaseControllerDeps.reset();
  });

  // A plain JSON.parse would turn 5.0 into 5, so these rows pin that the decoding keeps the
  // fraction mark. A further trailing zero is still dropped, as 12.50 shows, and null falls back
  // to 0.
  it.each([
    ["5.0", "5.0 USDT"],
    ["12.50", "12.5 USDT"],
    ["5", "5 USDT"],
    ["1e-7", "1e-7 USDT"],
    ["null", "0 USDT"],
  ])("the server's %s shows as %s", async (written, shown) => {
    BaseControllerDeps.use({ lifecycle: new AppLifecycle(), showLoading: () => {} });
    // The amount is inserted without quotes, so it reaches the decoder as a JSON number or null,
    // not as a string.
    const body = `{"code":"0","msg":"","data":{"totalCycle":1,"rewardAmount":${written},"records":[]}}`;
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body, { status: 200, headers: { "content-type": "application/json" } })),
    );
    const c = new InviteRecordController(() => new InviteApi());
    await c.fetchRecords(1);
    expect(rewardTotalText(c.recordData.value?.rewardAmount)).toBe(shown);
    c.dispose();
  });
});

describe("my invitations and rewards", () => {
  // Rows come from the decoded config alone: code 200 passes like 0, and a missing config gives
  // null, counted here as 0 rows.
  it.each([
    ["a reply with its list", { code: "0", list: [{ levelStr: "直邀" }] }, 1],
    ["a reply passed with code 200", { code: "200", list: [{ levelStr: "直邀" }] }, 1],
    ["a reply without data", { code: "0", list: null }, 0],
  ])("%s gives %s rows; the code is not looked at", async (_name, reply, rows) => {
    const api = {
      myInvitationsApp: async () => ({
        codeText: reply.code,
        config: reply.list === null ? undefined : { count: 1, invitationList: reply.list },
      }),
    } as unknown as InviteApi;
    const c = new MyInviteRecordController(() => api);
    // The cast reaches the protected method, so the page request runs without the list's own
    // loading steps.
    const page = await (c as unknown as { requestData(): Promise<readonly unknown[] | null> }).requestData();
    expect(page?.length ?? 0).toBe(rows);
  });
});

describe("campaign records' table", () => {
  withAppServices();
  it("every reply taken asks the table back to its top", async () => {
    BaseControllerDeps.use({ lifecycle: new AppLifecycle(), showLoading: () => {} });
    const data = { totalCycle: 3, records: [] };
    const api = {
      getInviteCampaignRecords: async () => ({ code: "0", codeText: "0", data, config: data }),
    } as unknown as InviteApi;
    const c = new InviteRecordController(() => api);
    c.onInit();
    // The cycle asked for has to match the selected one, or the reply is dropped and the counter
    // stays put. Two replies for cycle 1 raise it from 0 to 2, even though both carry the same
    // data.
    await c.fetchRecords(1);
    await c.fetchRecords(1);
    expect([c.scrollTopAsks.value, c.cycleCount.value]).toEqual([2, 3]);
    c.dispose();
    BaseControllerDeps.reset();
  });
});
