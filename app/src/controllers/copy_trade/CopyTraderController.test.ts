/*
 * Drives a CopyTraderController through its public calls and the app's event buses, with the
 * server and the app faked by `fakeDeps`. Tests change the fake's answers or its login between
 * steps, then let pending promises run before they look at the controller's state or at the
 * openers it called. Real-timer tests wait with `flush`, while the polling tests advance a fake
 * clock. A test that starts a controller also disposes it, so that its listeners and timers do not
 * reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { FollowUserInfoEntity, LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import type { MarketUserTypeEntity } from "../../models/copy_trade/marketEntities";
import { AppLifecycle } from "../../platform/lifecycle";
import { CopyTradingMember } from "../../providers/copy_trade/CopyTradingMember";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { CopyTraderController, type CopyTraderDeps, type CopyTraderRequests } from "./CopyTraderController";
import { CopyTraderRole } from "./copyTradingEvents";

withAppServices();

/** A fake server: each call's answer is a deferred the test settles. */
/** The copy-trading endpoints the home asks, as the tests answer them. */
interface FakeServer {
  /**
   * A null answer stands for an unusable reply, which the role tests count like a thrown request.
   */
  userType(uid: number): Promise<MarketUserTypeEntity | null>;
  /**
   * `poll` is false when the caller leaves it out. The fakes in these tests ignore it and answer
   * both kinds of call alike.
   */
  followUserInfo(poll: boolean): Promise<FollowUserInfoEntity | null>;
  leaderUserInfo(poll: boolean): Promise<LeaderUserInfoEntity | null>;
  changeFirstEnter(uid: number, userType: number): Promise<boolean>;
}

/**
 * Builds one object that serves both as the app's side and as the server behind `requests`, so a
 * test overrides either kind of answer in the same argument. An override replaces the default
 * whole, its counter included: a test that overrides `openContract` and still wants `calls.open`
 * must count for itself.
 */
function fakeDeps(over: Partial<CopyTraderDeps & FakeServer> = {}) {
  // Read again at each call, so a test can change the login or the user id while the controller is
  // running.
  const state = { loggedIn: true, uid: "10001" };
  const calls = { userType: 0, follow: 0, open: 0, firstEnter: [] as number[] };
  const all: CopyTraderDeps & FakeServer = {
    isLoggedIn: () => state.loggedIn,
    userId: () => state.uid,
    // Left at this default, the server gives no usable role.
    userType: async () => {
      calls.userType++;
      return null;
    },
    // A follow count of "0" also keeps the 30 s summary refresh from starting.
    followUserInfo: async () => {
      calls.follow++;
      return FollowUserInfoEntity.fromJson({ curFollowCount: "0", estimatedTotalEquity: "1" });
    },
    leaderUserInfo: async () => LeaderUserInfoEntity.create(),
    changeFirstEnter: async (_uid, type) => {
      calls.firstEnter.push(type);
      return true;
    },
    // An account that is already open calls for no mandatory sheet, so tests about that sheet
    // override this with false.
    contractOpen: async () => true,
    storedContractOpen: () => false,
    sheetOpen: () => false,
    openContract: async () => {
      calls.open++;
      return true;
    },
    track: () => undefined,
    ...over,
  };
  // The arrows look the method up on `all` at call time and drop the first argument, so these
  // tests do not check the request parameters. The cast is needed because just the four endpoints
  // used here are given.
  const requests = {
    requestMarketUserType: (uid: number) => all.userType(uid),
    requestFollowUserInfo: (_: unknown, poll = false) => all.followUserInfo(poll),
    requestLeaderUserInfo: (_: unknown, poll = false) => all.leaderUserInfo(poll),
    requestChangeFirstEnter: (uid: number, type: number) => all.changeFirstEnter(uid, type),
  } as CopyTraderRequests;
  return { deps: { requests, app: all as CopyTraderDeps }, state, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of plain promises has
 * finished by then. Some tests flush twice to give follow-up work a second turn. It cannot be
 * awaited under fake timers, which is why the polling tests advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Each test gets a lifecycle of its own, so observers of one test's controller are not shared with
// the next.
beforeEach(() => {
  BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
});
// Runs after a failed test too, so a fake clock does not outlive the test that set it.
afterEach(() => {
  BaseControllerDeps.reset();
  vi.useRealTimers();
});

describe("the role", () => {
  // Every role reply here is the default null. Two of them must leave the role open with no
  // summary asked; the third settles on follower, and exactly one follower summary follows.
  it("releases the follower view after three unusable replies in a row, not before", async () => {
    const { deps, calls } = fakeDeps();
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    await c.requestIsKOL();
    await c.requestIsKOL();
    expect(c.isRoleReady.value).toBe(false);
    expect(calls.follow).toBe(0);
    await c.requestIsKOL();
    // The summary starts as a result of the role being released, so it gets a turn to run before
    // it is counted.
    await flush();
    expect(c.isRoleReady.value).toBe(true);
    expect(c.role.value).toBe(CopyTraderRole.follower);
    expect(calls.follow).toBe(1);
    c.dispose();
  });

  // The sequence is two throws, one usable reply, then two nulls. Without the reset, the first
  // null would already be the third failure.
  it("counts thrown requests and bad replies alike, and a usable reply resets the count", async () => {
    let answer: () => Promise<MarketUserTypeEntity | null> = async () => {
      throw new Error("down");
    };
    // The extra arrow reads `answer` at each call, so reassigning it below changes the next reply.
    const { deps } = fakeDeps({ userType: () => answer() });
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    await c.requestIsKOL();
    await c.requestIsKOL();
    answer = async () => ({ userType: 2, isFirstEnter: 0 });
    await c.requestIsKOL();
    expect(c.role.value).toBe(CopyTraderRole.trader);
    answer = async () => null;
    await c.requestIsKOL();
    await c.requestIsKOL();
    // Two failures after a usable reply change nothing; the role stays as it was.
    expect(c.role.value).toBe(CopyTraderRole.trader);
    c.dispose();
  });
});

describe("a change of login", () => {
  it("drops a summary asked by the user before", async () => {
    // Holds the resolver of the pending request, so the test chooses when the old user's answer
    // arrives.
    let release: (v: FollowUserInfoEntity) => void = () => undefined;
    const { deps, state } = fakeDeps({
      followUserInfo: () => new Promise((r) => (release = r)),
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    // Not awaited yet: the request has to be still open while the login changes.
    const asked = c.requestFollowUserInfo();
    ExEvent.fire(ExEventCode.logout);
    // The id changes between the two events, so the login event already finds the new user.
    state.uid = "10002";
    ExEvent.fire(ExEventCode.login);
    release(FollowUserInfoEntity.fromJson({ estimatedTotalEquity: "999", curFollowCount: "1" }));
    await asked;
    // The late "999" belongs to user 10001 and must not show for 10002. The text stays empty and
    // the view keeps loading.
    expect(c.followUserInfo.value.estimatedTotalEquity).toBe("");
    expect(c.viewState.value).toBe("loading");
    c.dispose();
  });
});

describe("the standing the search page reads", () => {
  it("follows the role, the application and the restriction, and a logout clears the restriction", async () => {
    let info = { curFollowCount: "0", applyLeaderStatus: 1, futuresTradeFrozen: true };
    // `info` is read when the request is made, so each reassignment below is the next reply.
    const { deps } = fakeDeps({ followUserInfo: async () => FollowUserInfoEntity.fromJson(info) });
    // A member made for this test and handed to the controller, so the values checked are the ones
    // this controller wrote.
    const member = new CopyTradingMember();
    const c = new CopyTraderController(deps.requests, deps.app, member);
    c.start();
    await c.requestFollowUserInfo();
    // Under review: only looking at other leads; a frozen account may not follow.
    expect([member.viewsOnly.value, member.tradeFrozen.value]).toEqual([true, true]);
    info = { curFollowCount: "0", applyLeaderStatus: 0, futuresTradeFrozen: false };
    await c.requestFollowUserInfo();
    expect([member.viewsOnly.value, member.tradeFrozen.value]).toEqual([false, false]);
    info = { curFollowCount: "0", applyLeaderStatus: 0, futuresTradeFrozen: true };
    await c.requestFollowUserInfo();
    expect(member.tradeFrozen.value).toBe(true);
    // The last reply left the restriction on, so the false below can come only from the logout.
    ExEvent.fire(ExEventCode.logout);
    await flush();
    expect(member.tradeFrozen.value).toBe(false);
    c.dispose();
  });
});

describe("the contract account", () => {
  it("opens once however often the confirm is sent", async () => {
    let done: (ok: boolean) => void = () => undefined;
    const { deps, calls } = fakeDeps({
      openContract: () => {
        // Counted here because this override replaces the default that did the counting.
        calls.open++;
        return new Promise((r) => (done = r));
      },
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    const first = c.openContractAccount();
    // Sent while the first is still waiting. It must answer false without asking the server; a
    // second request would also overwrite `done` and leave the first one unanswered.
    const second = c.openContractAccount();
    done(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(calls.open).toBe(1);
    expect(c.isOpenContract.value).toBe(true);
    c.dispose();
  });

  // isFirstEnter 1 makes the guide owed and the closed account calls for the sheet, so both
  // compete for the same moment.
  it("offers the mandatory sheet once per offer cycle, never while the guide is owed", async () => {
    const { deps } = fakeDeps({
      userType: async () => ({ userType: 1, isFirstEnter: 1 }),
      contractOpen: async () => false,
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    const offers: string[] = [];
    // These openers record the offer without consuming it, so the test can check the one-time
    // request itself further down.
    c.bindOpeners({ mandatorySheet: () => offers.push("sheet"), traderPopup: () => offers.push("popup") });
    c.start();
    c.onCopyTradingModuleAppear();
    c.onAppear();
    await flush();
    await flush();
    // The guide goes first; the sheet waits for it.
    expect(offers).toEqual([]);
    expect(c.isCopyGuideStartPending).toBe(true);
    // Starting the guide is reported before its completion, and the sheet is expected once the
    // completion has been awaited.
    c.onCopyGuideStarted();
    await c.completeCopyGuide();
    expect(offers).toEqual(["sheet"]);
    // The first read takes the request and the second finds none, so an opener called twice for
    // one offer shows one sheet.
    expect(c.consumeMandatoryContractOpenSheetRequest()).toBe(true);
    expect(c.consumeMandatoryContractOpenSheetRequest()).toBe(false);
    c.dispose();
  });
});

describe("news from the futures side", () => {
  it.each([{ loggedIn: true }, { loggedIn: false }])(
    "takes a futures account's opening as known, logged in: $loggedIn",
    async ({ loggedIn }) => {
      let reads = 0;
      const { deps, state } = fakeDeps({
        // The direct read says the account is closed, so a true status below can come only from
        // the event.
        contractOpen: async () => {
          reads++;
          return false;
        },
      });
      // Set before the controller is made, so the logged-out case is logged out from its first
      // step.
      state.loggedIn = loggedIn;
      const c = new CopyTraderController(deps.requests, deps.app);
      c.start();
      await flush();
      ExEvent.fire(ExEventCode.contractTradingOpened);
      await flush();
      expect(c.isOpenContract.value).toBe(true);
      // Known now: a returning connection does not read the status again.
      reads = 0;
      ExEvent.fire(ExEventCode.networkReconnected);
      await flush();
      expect([c.isOpenContract.value, reads]).toEqual([true, 0]);
      c.dispose();
    },
  );

  // A stored false must lead to an offer of the sheet, and a stored true must lead to none.
  it("takes the open status from the stored configuration when it was loaded, and offers the sheet", async () => {
    const cases = [
      { stored: false, open: false, offered: ["sheet"] },
      { stored: true, open: true, offered: [] },
    ];
    for (const { stored, open, offered } of cases) {
      const { deps } = fakeDeps({
        userType: async () => ({ userType: 1, isFirstEnter: 0 }),
        // The direct read never answers: only the loaded configuration tells the status.
        contractOpen: () => new Promise(() => undefined),
        storedContractOpen: () => stored,
      });
      const c = new CopyTraderController(deps.requests, deps.app);
      const offers: string[] = [];
      c.bindOpeners({ mandatorySheet: () => offers.push("sheet"), traderPopup: () => offers.push("popup") });
      c.start();
      c.onCopyTradingModuleAppear();
      await flush();
      await flush();
      // The status is still unknown here, and an unknown status must not be taken for a closed
      // account.
      expect(offers).toEqual([]);
      // The event tells that the configuration is loaded. From then on the stored value counts,
      // where the same false meant nothing before.
      ExEvent.fire(ExEventCode.contractUserConfigChanged);
      await flush();
      expect(c.isOpenContract.value).toBe(open);
      expect(offers).toEqual(offered);
      c.dispose();
    }
  });

  // The role is trader, so the order must reload the lead's summary and leave the follower's
  // unasked.
  it("reloads the role's own summary after a futures order", async () => {
    let leaderAsks = 0;
    const { deps, calls } = fakeDeps({
      userType: async () => ({ userType: 2, isFirstEnter: 0 }),
      leaderUserInfo: async () => {
        leaderAsks++;
        return LeaderUserInfoEntity.create();
      },
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    await flush();
    await c.requestIsKOL();
    // Start-up asks for the summary too, so the test compares with the count reached so far
    // instead of a fixed number.
    const before = leaderAsks;
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await flush();
    await flush();
    expect(leaderAsks).toBe(before + 1);
    expect(calls.follow).toBe(0);
    c.dispose();
    // The same order after the disposal must ask nothing, which shows that the bus listener is
    // gone.
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await flush();
    expect(leaderAsks).toBe(before + 1);
  });
});

describe("the sheets of a first entry", () => {
  // The lead starts with no first entry owed, so the contract sheet comes up first and the
  // congratulation has to displace it.
  it("closes the mandatory sheet for the new lead's congratulation, and a logout closes that", async () => {
    let firstEnter = 0;
    const { deps } = fakeDeps({
      userType: async () => ({ userType: 2, isFirstEnter: firstEnter }),
      contractOpen: async () => false,
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    const closed: string[] = [];
    const shown: string[] = [];
    c.bindOpeners({
      mandatorySheet: () => {
        // An opener shows its sheet only if the request is still there to take.
        if (!c.consumeMandatoryContractOpenSheetRequest()) return;
        shown.push("sheet");
        // Reports the sheet as showing and hands over the way to close it. The closer must report
        // back with false, or the controller would go on counting the sheet as open.
        c.onMandatorySheetShowing(true, () => {
          closed.push("sheet");
          c.onMandatorySheetShowing(false);
        });
      },
      traderPopup: () => {
        shown.push("popup");
        c.onTraderPopupSheet(() => {
          closed.push("popup");
          void c.onTraderPopupClosed(false);
        });
      },
    });
    c.start();
    c.onCopyTradingModuleAppear();
    c.onAppear();
    await flush();
    await flush();
    expect(shown).toEqual(["sheet"]);
    // The next role reply carries the first entry, as if the application had been approved while
    // the sheet was up.
    firstEnter = 1;
    await c.requestIsKOL();
    await flush();
    expect(shown).toEqual(["sheet", "popup"]);
    expect(closed).toEqual(["sheet"]);
    // The congratulation is the sheet on screen by now, so the logout has to use the closer given
    // for the popup.
    ExEvent.fire(ExEventCode.logout);
    await flush();
    expect(closed).toEqual(["sheet", "popup"]);
    c.dispose();
  });
});

describe("the guide and the mandatory sheet", () => {
  // The follower's counterpart of the case above: here the owed guide, not a popup, takes the
  // sheet's place.
  it("closes the mandatory sheet when a follower's guide becomes owed", async () => {
    let firstEnter = 0;
    const { deps } = fakeDeps({
      userType: async () => ({ userType: 1, isFirstEnter: firstEnter }),
      contractOpen: async () => false,
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    const closed: string[] = [];
    c.bindOpeners({
      mandatorySheet: () => {
        if (!c.consumeMandatoryContractOpenSheetRequest()) return;
        c.onMandatorySheetShowing(true, () => {
          closed.push("sheet");
          c.onMandatorySheetShowing(false);
        });
      },
      traderPopup: () => undefined,
    });
    c.start();
    c.onCopyTradingModuleAppear();
    c.onAppear();
    await flush();
    await flush();
    // Confirms that the sheet is up before the guide becomes owed; otherwise the close below would
    // prove nothing.
    expect(c.mandatorySheetShowing.value).toBe(true);
    firstEnter = 1;
    await c.requestIsKOL();
    await flush();
    expect(closed).toEqual(["sheet"]);
    expect(c.isCopyGuideStartPending).toBe(true);
    c.dispose();
  });
});

describe("the user's id", () => {
  // The text must be digits throughout. Plain Number() would read " 10001" as 10001 and "" as 0,
  // and parseInt would read "10a" as 10, so neither alone passes these rows.
  it.each([
    ["10001", 10001],
    [" 10001", null],
    ["", null],
    ["10a", null],
  ])("reads %j as %j", (text, want) => {
    const { deps, state } = fakeDeps();
    state.uid = text;
    // Never started, because the id is read straight from the login.
    const c = new CopyTraderController(deps.requests, deps.app);
    expect(c.currentUserId).toBe(want);
  });
});

describe("the guide's start", () => {
  it("brings the home list back to its top before measuring the targets, only once a start is asked", async () => {
    const { deps } = fakeDeps({ userType: async () => ({ userType: 1, isFirstEnter: 1 }) });
    const c = new CopyTraderController(deps.requests, deps.app);
    const list = { scrollTop: 480, addEventListener: () => undefined, removeEventListener: () => undefined };
    c.scrollController.ref(list as unknown as HTMLElement);
    c.start();
    c.onCopyTradingModuleAppear();
    await flush();
    // The module has appeared but the home has not, so the user's scroll position must be left
    // alone.
    expect(list.scrollTop).toBe(480);
    c.onAppear();
    await flush();
    await flush();
    expect(c.guideStartRequest.value).toBeGreaterThan(0);
    expect(list.scrollTop).toBe(0);
    c.dispose();
  });
});

describe("another sheet on screen", () => {
  // The account is closed and no guide is owed, so the other open sheet is the one thing holding
  // the offer back.
  it("holds the mandatory sheet until it closes", async () => {
    let sheetOpen = true;
    const { deps } = fakeDeps({
      userType: async () => ({ userType: 1, isFirstEnter: 0 }),
      contractOpen: async () => false,
      sheetOpen: () => sheetOpen,
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    const offers: string[] = [];
    c.bindOpeners({
      mandatorySheet: () => {
        if (c.consumeMandatoryContractOpenSheetRequest()) offers.push("sheet");
      },
      traderPopup: () => offers.push("popup"),
    });
    c.start();
    c.onCopyTradingModuleAppear();
    c.onAppear();
    await flush();
    await flush();
    expect(offers).toEqual([]);
    sheetOpen = false;
    // Changing the variable tells the controller nothing; the home's next appearance makes it look
    // again and offer the held sheet.
    c.onAppear();
    await flush();
    expect(offers).toEqual(["sheet"]);
    c.dispose();
  });
});

describe("the 30 s summary refresh", () => {
  // Makes a follower whose follow count is asked of `count` for each reply. An undefined count
  // leaves the field out of the JSON. `asks` is returned as a function because a returned number
  // would stay at its first value.
  function follower(count: () => string | undefined) {
    let asks = 0;
    const { deps } = fakeDeps({
      userType: async () => ({ userType: 1, isFirstEnter: 0 }),
      followUserInfo: async () => {
        asks++;
        const n = count();
        return FollowUserInfoEntity.fromJson(n === undefined ? {} : { curFollowCount: n });
      },
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    return { c, asks: () => asks };
  }

  // Expects fake timers to be on already. Advancing by 0 lets the role and its first summary
  // arrive before the home reports itself visible.
  async function onHome(c: CopyTraderController) {
    c.start();
    c.onCopyTradingModuleAppear();
    await vi.advanceTimersByTimeAsync(0);
    c.onAppear();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Zero, a missing count and the placeholder "--" all mean that there is nothing to refresh.
  it.each([{ count: "0" }, { count: undefined }, { count: "--" }])(
    "does not run for a follower with $count follows",
    async ({ count }) => {
      vi.useFakeTimers();
      const { c, asks } = follower(() => count);
      await onHome(c);
      const before = asks();
      // 65 s covers two periods of 30 s, so a poll started by mistake would show.
      await vi.advanceTimersByTimeAsync(65_000);
      expect(asks()).toBe(before);
      c.dispose();
    },
  );

  it("runs while the Home tab shows, outlives a drop to 0, and a summary heard while it is hidden starts none", async () => {
    vi.useFakeTimers();
    let count = "2";
    const { c, asks } = follower(() => count);
    await onHome(c);
    let before = asks();
    // The first refresh brings back the 0. The second one, 30 s later, proves that the running
    // poll does not stop on it.
    count = "0";
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks()).toBe(before + 2);

    // On the Mine tab a futures order still reloads the summary once, and nothing is polled after.
    c.onDisappear();
    // A count that would allow polling, so it is the hidden tab that must keep the poll from
    // starting.
    count = "2";
    before = asks();
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(before + 1);
    // Three full periods pass with no further request.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(asks()).toBe(before + 1);
    c.dispose();
  });
});

describe("the role poll", () => {
  it("asks no summary for an unchanged role and the new role's at once when it changes", async () => {
    vi.useFakeTimers();
    let userType = 1;
    let leaderAsks = 0;
    const { deps, calls } = fakeDeps({
      userType: async () => ({ userType, isFirstEnter: 0 }),
      leaderUserInfo: async () => {
        leaderAsks++;
        return LeaderUserInfoEntity.create();
      },
    });
    const c = new CopyTraderController(deps.requests, deps.app);
    c.start();
    c.onCopyTradingModuleAppear();
    await vi.advanceTimersByTimeAsync(0);
    // Learning the role for the first time asks for one summary, the follower's.
    expect([calls.follow, leaderAsks]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls.follow, leaderAsks]).toEqual([1, 0]);
    // The role changes between two polls, so the next 5 s must bring both the new role and one
    // lead summary. The follower count stays at 1.
    userType = 2;
    await vi.advanceTimersByTimeAsync(5_000);
    expect([c.role.value, calls.follow, leaderAsks]).toEqual([CopyTraderRole.trader, 1, 1]);
    c.dispose();
  });
});

describe("the apply bar", () => {
  // An application under review is still recorded though no page opens, while a frozen account
  // does neither. A null `recorded` means that no event is sent at all.
  it.each([
    {
      name: "no application",
      summary: { applyLeaderStatus: 0 },
      pushed: 1,
      recorded: "not_applied（未申请）",
    },
    {
      name: "an application under review",
      summary: { applyLeaderStatus: 1 },
      pushed: 0,
      recorded: "pending（审核中）",
    },
    { name: "a frozen account", summary: { futuresTradeFrozen: true }, pushed: 0, recorded: null },
  ])(
    "with $name opens the page $pushed times and records $recorded",
    async ({ summary, pushed, recorded }) => {
      const { deps } = fakeDeps({
        userType: async () => ({ userType: 1, isFirstEnter: 0 }),
        followUserInfo: async () => FollowUserInfoEntity.fromJson({ nickName: "Neo", ...summary }),
      });
      const c = new CopyTraderController(deps.requests, deps.app);
      c.start();
      await c.requestIsKOL();
      await flush();
      // Placed after the start-up, so events sent earlier are not collected, and given an empty
      // body so that nothing is really tracked.
      const track = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
      const routes: unknown[] = [];
      c.applyTraderClickAction((route, args) => routes.push([route, args]));
      // The nickname from the summary must travel with the route as its argument.
      expect(routes).toEqual(pushed ? [["/copyApplyTraderPage", { nickName: "Neo" }]] : []);
      // Other events may be tracked as well; only the apply button's are compared.
      const sent = track.mock.calls.filter(([name]) => name === "click_apply_trader_btn");
      expect(sent.map(([, p]) => (p as Record<string, unknown>).application_status)).toEqual(
        recorded === null ? [] : [recorded],
      );
      // The spy sits on a shared object, so it is taken off before the next row runs.
      track.mockRestore();
      c.dispose();
    },
  );
});

describe("the new lead's congratulation", () => {
  // The contract account is closed in both rows. Leaving by the button must not be followed by the
  // contract sheet, while a plain close must be.
  it.each([
    { name: "closed by a tap outside", goTrade: false, sheet: ["sheet"] },
    { name: "left by its button", goTrade: true, sheet: [] },
  ])(
    "$name reports it read once (userType 2) and offers the contract sheet only without the button",
    async ({ goTrade, sheet }) => {
      const { deps, calls } = fakeDeps({
        userType: async () => ({ userType: 2, isFirstEnter: 1 }),
        contractOpen: async () => false,
      });
      const c = new CopyTraderController(deps.requests, deps.app);
      const shown: string[] = [];
      let popups = 0;
      c.bindOpeners({
        mandatorySheet: () => {
          if (c.consumeMandatoryContractOpenSheetRequest()) shown.push("sheet");
        },
        traderPopup: () => {
          popups++;
          c.onTraderPopupSheet(() => undefined);
        },
      });
      c.start();
      c.onCopyTradingModuleAppear();
      c.onAppear();
      await flush();
      await flush();
      // The congratulation has precedence: it shows once and the contract sheet waits behind it.
      expect([popups, shown]).toEqual([1, []]);
      // The button's action runs before the popup reports its closing, and the same flag is then
      // passed to that report.
      if (goTrade) expect(await c.traderPopupGoTrade()).toBe(true);
      await c.onTraderPopupClosed(goTrade);
      await flush();
      // One entry in both rows, so the button path must not report the first entry a second time
      // when the popup closes.
      expect(calls.firstEnter).toEqual([2]);
      expect(shown).toEqual(sheet);
      c.dispose();
    },
  );
});
