// The team user and broker lists: the bodies they send, their paging, pull-down and sort, and their cells.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { BadResponseError, ConnectTimeoutError, type HttpResponse } from "../../../platform/http";
import { trialAmount } from "../lists/BrokerTrialLossController";
import { deferred, flush, NOW } from "../testKit";
import { CommercialInfoListController, CommercialUserListController } from "./CommercialListControllers";
import {
  initialTeamFilters,
  kycText,
  ratioText,
  teamBrokerListBody,
  teamPositionBody,
  teamRoleText,
  teamUserListBody,
  uidInts,
} from "./teamListFilters";

/** A broker client answering only the calls a test gives. */
import { fakeApi } from "./teamTestKit";

// Real timers come back after each test, even one that fails midway, so fake timers installed by
// the sort tests cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe("team list requests", () => {
  // The shared base: both ranges labelled "all", level and role -1, scope 2. Tests spread it into
  // new objects and must not change it in place.
  const f = initialTeamFilters(NOW);

  it.each([
    ["41002,,41003,", [41002, 41003]],
    [",", []],
    [" 7 , 8", [7, 8]],
  ])("reads %j as the integers %j", (text, ints) => {
    // "41002,,41003," splits into four pieces, two of them empty. The digit check has to drop
    // those before the conversion, because Number("") is 0 and would add a uid nobody typed.
    expect(uidInts(text)).toEqual(ints);
  });

  it.each([
    [0, 6],
    [1, 7],
    [-1, undefined],
  ])("sends role %i as roleType %j; times in seconds", (role, roleType) => {
    const body = teamUserListBody({ ...f, role, uids: "3,,", topBrokerUids: "41001,,41020", level: 3 }, 2);
    // The top broker goes as typed, the uid list as its integers.
    expect(body.topBrokerUid).toBe("41001,,41020");
    // A lone comma is not an empty text, so it is still sent, while the same text in `uids` yields
    // no integers and leaves that key out.
    expect(teamBrokerListBody({ ...f, topBrokerUids: "," }, 1).topBrokerUid).toBe(",");
    // Role -1 matches neither branch of the body builder, so the key is absent rather than sent as
    // -1.
    expect(body.roleType).toBe(roleType);
    expect(body).toMatchObject({ currentPage: 2, uids: [3], level: "3", scope: 2 });
    // The user list divides by 1000 and truncates; the broker list sends the same range in
    // milliseconds.
    expect(body.statsBeginTime).toBe(Math.trunc(f.stat.start / 1000));
    // The created range is filled in, but its "all" label keeps both register keys out of the
    // body.
    expect(body.registerBeginTime).toBeUndefined();
  });

  it("sends a known contract as its id in text and a status only when chosen", () => {
    // `sort` can be a bare undefined here because teamPositionBody never reads it; only
    // teamPositionPageKeys does.
    const pf = {
      uids: "",
      topBrokerUids: "",
      maintainer: { text: "Bo", uid: "41014" },
      scope: 2,
      contractId: 3,
      status: -1,
      opened: f.stat,
      openedLabel: "all" as const,
      changed: f.stat,
      changedLabel: "all" as const,
      sort: undefined as never,
    };
    // "Bo" is not digits, so the uid found for it, 41014, is what goes out.
    expect(teamPositionBody(pf, () => true)).toMatchObject({ symbol: "3", maintainerUid: "41014" });
    expect(teamPositionBody(pf, () => false).symbol).toBeUndefined();
    // Status is sent from 0 upwards, since 0 is a real choice (closed); -1 stands for no choice.
    expect(teamPositionBody(pf, () => true).status).toBeUndefined();
  });

  it("asks for page 1 once more when a filter changes while a page loads", async () => {
    // One deferred per request lets the test hold the first page open while the filters change.
    const pages: ReturnType<typeof deferred<never>>[] = [];
    const userList = vi.fn(() => {
      const d = deferred<never>();
      pages.push(d);
      return d.promise;
    });
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    void c.onRefresh();
    c.setFilter({ role: 0 });
    c.setFilter({ role: 1 });
    // Only this answer frees the list to ask again. The two changes made meanwhile collapse into
    // one request carrying the last role, 1, sent as roleType 7; hence two calls, not three.
    pages[0]?.resolve({ list: [] } as never);
    await flush();
    expect(userList).toHaveBeenCalledTimes(2);
    expect(userList.mock.calls[1]).toMatchObject([{ roleType: 7 }]);
  });

  it("keeps the rows on screen through a pull-down until the new page replaces them", async () => {
    const page = deferred<never>();
    const brokerList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialInfoListController(
      fakeApi({ requestCommercialBrokerList: brokerList }),
      () => NOW,
    );
    await c.onRefresh();
    // Swapped only after the first load, so one row is already on screen when the pull-down's page
    // hangs.
    brokerList.mockImplementation(() => page.promise);
    const pulled = c.onPullRefresh();
    // Checked before the page resolves: the old row must still be there and the view must not have
    // fallen back to loading.
    expect([c.viewState.value, c.rows.value.length]).toEqual(["content", 1]);
    page.resolve({ list: [{ uid: 2 }] } as never);
    await pulled;
    expect(c.rows.value.map((r) => r.uid)).toEqual([2]);
  });

  it("a pull-down while a page loads only ends its indicator and asks for nothing", async () => {
    const page = deferred<never>();
    const userList = vi.fn(() => page.promise);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    void c.onRefresh();
    // The spy is set after the first load has started, and that load is still pending when the
    // count is checked, so the one completion comes from the pull-down.
    const ended = vi.spyOn(c.refreshController, "refreshCompleted");
    await c.onPullRefresh();
    expect(ended).toHaveBeenCalledTimes(1);
    page.resolve({ list: [{ uid: 1 }] } as never);
    await flush();
    // Counted after the held page has landed, which shows that the pull-down was not queued for
    // later, unlike a filter change.
    expect(userList).toHaveBeenCalledTimes(1);
  });

  it("ends the user list at a page shorter than 20 rows; the broker list only at an empty one", async () => {
    const users = new CommercialUserListController(
      fakeApi({ requestCommercialUserList: async () => ({ list: [{ uid: 1 }] }) as never }),
      () => NOW,
    );
    await users.onRefresh();
    expect(users.refreshController.footer.value).toBe("noMore");
    const brokers = new CommercialInfoListController(
      fakeApi({ requestCommercialBrokerList: async () => ({ list: [{ uid: 1 }] }) as never }),
      () => NOW,
    );
    await brokers.onRefresh();
    // The same one-row answer leaves the footer idle here, so the broker list can still ask for a
    // next page.
    expect(brokers.refreshController.footer.value).toBe("idle");
  });

  it("shows the error view for a failed later page, and its retry starts again from page 1", async () => {
    // Exactly 20 rows make a full page; a shorter one would end the list before loadMoreData could
    // ask for page 2.
    const full = Array.from({ length: 20 }, (_, i) => ({ uid: i + 1 }));
    const userList = vi.fn(async (_: Record<string, unknown>) => ({ list: full }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    // Only the next call fails; the retry gets the full page again.
    userList.mockRejectedValueOnce(new Error("net"));
    await c.loadMoreData();
    expect([c.viewState.value, c.refreshController.footer.value]).toEqual(["error", "failed"]);
    await c.onErrorRetry();
    expect(userList.mock.calls.at(-1)?.[0]).toMatchObject({ currentPage: 1 });
    expect(c.viewState.value).toBe("content");
  });

  it("a sort tap over a page still loading drops it and reloads under the placeholder", async () => {
    vi.useFakeTimers();
    const userList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    userList.mockImplementation(() => new Promise(() => undefined));
    void c.onPullRefresh();
    c.onSortFieldTap("selfRealTradeAmount");
    await vi.advanceTimersByTimeAsync(200);
    // First load, pull-down and sort reload make three: the sort does not wait for the pull-down's
    // page, which never settles.
    expect(userList).toHaveBeenCalledTimes(3);
    expect(c.viewState.value).toBe("loading");
  });

  it("keeps the table through a sort's reload and shows the placeholder for the hide-zero switch", async () => {
    vi.useFakeTimers();
    const page = deferred<never>();
    const userList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    userList.mockImplementation(() => page.promise);
    c.onSortFieldTap("selfRealTradeAmount");
    await vi.advanceTimersByTimeAsync(200);
    expect(c.viewState.value).toBe("content");
    page.resolve({ list: [{ uid: 2 }] } as never);
    // Advancing by 0 ms lets the resolved page's promise callbacks run before the next change is
    // made.
    await vi.advanceTimersByTimeAsync(0);
    c.onHideZeroTradeAmountChanged(true);
    // Set before the clock moves, so the reload never settles and the placeholder stays up to be
    // checked.
    userList.mockImplementation(() => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(200);
    expect(c.viewState.value).toBe("loading");
  });

  it.each([
    ["taken", async () => true, "Cancelled", true],
    ["refused", async () => false, "Cancellation failed, please try again later", false],
    ["failed", async () => Promise.reject(new Error("net")), null, false],
  ])(
    "a %s cancellation toasts its outcome and reloads only when taken",
    async (_case, answer, toast, reloads) => {
      // Both toast kinds write to one list, so an empty list proves that a failed request showed
      // neither.
      const shown: string[] = [];
      vi.spyOn(AppToast, "showSuccess").mockImplementation((t: string) => void shown.push(t));
      vi.spyOn(AppToast, "showError").mockImplementation((t: string) => void shown.push(t));
      const brokerList = vi.fn(async () => ({ list: [{ uid: 41002 }] }) as never);
      const cancel = vi.fn(answer);
      const c = new CommercialInfoListController(
        fakeApi({ requestCommercialBrokerList: brokerList, requestCommercialCancelBroker: cancel }),
        () => NOW,
      );
      await c.onRefresh();
      // The argument is a row index, not a uid: row 0 holds uid 41002, which the request must
      // carry. The rows therefore have to be loaded first.
      await c.cancelBroker(0);
      await flush();
      expect(cancel.mock.calls[0]).toMatchObject([{ uid: 41002 }]);
      expect(shown).toEqual(toast === null ? [] : [toast]);
      expect(brokerList).toHaveBeenCalledTimes(reloads ? 2 : 1);
    },
  );

  // Both error kinds are built on this request; the timeout's message takes its method, path and
  // 15000 ms from it.
  const request = { method: "POST", path: "jo-ux-api/team/broker/update-scale", connectTimeoutMs: 15000 };
  const refused = (data: Record<string, unknown>) =>
    new BadResponseError({ status: 200, data, requestOptions: request } as unknown as HttpResponse, "status");
  // Code 103011 asks for confirmation, another refusal shows its trimmed message, and an
  // unexpected error falls back to the general text. Only the keys listed in each outcome are
  // compared.
  it.each([
    ["taken", async () => true, { success: true, needConfirm: false, message: "" }],
    ["not taken", async () => false, { success: false, message: tr("修改失败，请稍后重试") }],
    ["refused for the downline", () => Promise.reject(refused({ code: "103011" })), { needConfirm: true }],
    [
      "refused with a message",
      () => Promise.reject(refused({ code: "1", msg: " Too high " })),
      { message: "Too high" },
    ],
    [
      "timed out",
      () => Promise.reject(new ConnectTimeoutError(request as never)),
      { message: "No response within 15000 ms (POST jo-ux-api/team/broker/update-scale)" },
    ],
    ["broken", () => Promise.reject(new TypeError("x")), { message: tr("修改失败，请稍后重试") }],
  ])("a ratio change %s ends as %j", async (_case, answer, outcome) => {
    const c = new CommercialInfoListController(
      fakeApi({
        requestCommercialBrokerList: async () => ({ list: [{ uid: 41002 }] }) as never,
        requestCommercialUpdateScale: vi.fn(answer),
      }),
      () => NOW,
    );
    await c.onRefresh();
    expect(await c.submitModifyRate(0, " 30 ", false)).toMatchObject(outcome);
  });

  it("writes ratios, roles, kyc levels and amounts", () => {
    // Zero is a real ratio and prints as 0.00%; only a missing value gets the dash.
    expect([0.3, 0, null].map(ratioText)).toEqual(["30.00%", "0.00%", "--"]);
    expect([6, 3, 1].map(teamRoleText)).toEqual(["经纪人", "普通用户", "经理"]);
    // Level 4 lies past the last text and null is looked up at index -1, so both come out empty.
    expect([0, 3, 4, null].map(kycText)).toEqual(["未认证", "高级认证", "", ""]);
    // The ninth decimal is cut, not rounded: rounding would end in 679 instead of 678.
    expect(trialAmount("1234567.123456789")).toBe("1,234,567.12345678");
  });
});
