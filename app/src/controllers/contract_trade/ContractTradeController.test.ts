// The trade page controller: its private streams, configuration and list reads. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { SWAP_TAG, TRADFI_TAG } from "./ContractTradeController";
import { contractTradePorts } from "./contractTradePorts";
import { fakeDeps, ok, refused } from "./testing/fakeTradeDeps";
import {
  answered,
  baseApi,
  config,
  installTradeControllerHooks,
  position,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Called outside any describe, so the hooks it installs hold for every suite below.
installTradeControllerHooks();

describe("private streams", () => {
  it("reach both controllers, and a malformed snapshot is dropped whole, nothing read again", async () => {
    // Wraps the fixture's own position read, so the answers stay the same while the calls can be
    // counted.
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({ getPositionAssetsList: assets });
    // One set of dependencies serves both pages. That is why a single stream connection is
    // expected below although two controllers are started.
    const shared = fakeDeps(api);
    const swap = await started(api, SWAP_TAG, shared);
    const tradFi = await started(api, TRADFI_TAG, shared);
    expect(shared.stream.connects).toBe(1);
    expect(swap.controller.state.contractId).toBe(1);
    expect(tradFi.controller.state.contractId).toBe(2);

    shared.stream.push("position", {
      status: "ok",
      data: { currentPositions: [position("11"), position("12", 2)] },
    });
    shared.stream.push("orders", {
      status: "ok",
      data: { orderList: [{ id: "5", contractId: 1, status: 1 }], count: 1 },
    });
    // The account-wide list is not narrowed to the page's contract: position 12 belongs to
    // contract 2 and must still be listed on the swap page, which stands on contract 1.
    for (const c of [swap.controller, tradFi.controller]) {
      expect(c.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["11", "12"]);
      expect(c.state.allCurrentOrderList.value).toHaveLength(1);
    }
    // One account: both pages show the same decorated rows.
    expect(swap.controller.state.allPositionList.value[0]).toBe(
      tradFi.controller.state.allPositionList.value[0],
    );

    // Counted after both pages have started, so their own start-up reads are left out and any
    // difference comes from the two malformed frames.
    const before = assets.mock.calls.length;
    const logged = vi.spyOn(hiveLogger, "error");
    shared.stream.push("position", { status: "ok", data: { currentPositions: "broken" } });
    // The row "13" is well formed and only the 5 beside it is not. The frame must be refused as a
    // whole: taking the good row would replace 11 and 12 with 13.
    shared.stream.push("position", { status: "ok", data: { currentPositions: [position("13"), 5] } });
    await settle();
    expect(assets.mock.calls.length).toBe(before);
    expect(logged).not.toHaveBeenCalled();
    expect(swap.controller.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["11", "12"]);
  });

  it("reads the maintenance rate of every contract a pushed position holds, once per contract", async () => {
    // Every contract gets the same one-step ladder, so the number of calls and their contract ids
    // tell the reads apart, not the replies.
    const ladder = vi.fn(async (_body: { contractId: string }) =>
      ok({ ladderList: { ladderList: [{ minMarginRate: 0.01 }] } } as never),
    );
    const { controller, stream } = await started(baseApi({ getLadderInfo: ladder }));
    const asked = () => ladder.mock.calls.map(([body]) => body.contractId);
    // Taking up a contract asks for its rate, and both `onInit` and the catalogue's arrival do so
    // for contract 1. One request is expected all the same.
    expect(asked()).toEqual(["1"]);
    // The same frame goes out twice. Position 11 is on contract 1, whose rate is already known,
    // and 13 is on contract 3, so the first frame adds one request and the second adds none.
    for (let i = 0; i < 2; i++)
      stream.push("position", {
        status: "ok",
        data: { currentPositions: [position("11"), position("13", 3)] },
      });
    await settle();
    // The other contract's cross position weighs on the same account: its rate is needed too.
    expect(asked()).toEqual(["1", "3"]);
    // The request carries the contract id as text, while the map is keyed by the number.
    expect(controller.costs.keepRateMap.get(3)).toBe(0.01);
  });

  it("keep the balance figures of the margin coin when a balance list leaves its account out, until the logout", async () => {
    const { controller, stream } = await started(baseApi());
    const s = controller.state;
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "USDT", originalCoin: "USDT", canUseAmount: "1234.5", totalAmount: "1300" }],
    });
    // The shown text is the pushed "1234.5" with a thousands separator and two decimals.
    expect(s.canUseAmountText).toBe("1,234.50");
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "BTC", originalCoin: "BTC", canUseAmount: "1" }],
    });
    // The margin coin's row is gone from the new list, yet its figure must stay on the page. The
    // text therefore cannot depend on the current row alone.
    expect(s.marginAccount).toBeUndefined();
    expect(s.canUseAmountText).toBe("1,234.50");
    // The logout is handed straight to the controller, so this case needs no event bus. It must
    // clear the kept figure, or the next login would start with the previous one's balance.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.logout));
    expect(s.canUseAmount).toBe("0");
  });

  it("reads the leverage changed on another platform from settings_sync", async () => {
    const shared = fakeDeps(baseApi());
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    expect(controller.state.leverageText.value).toBe("20X");
    // Two leverage frames arrive before anything settles: 30 from platform "app", then 50 from
    // "web". The label must leave its starting 20X and end on the web value.
    shared.stream.push("settings_sync", {
      status: "ok",
      data: { platform: "app", settingsType: 4, contractId: 1, field: { lever: 30 } },
    });
    shared.stream.push("settings_sync", {
      status: "ok",
      data: { platform: "web", settingsType: 4, contractId: 1, field: { lever: 50 } },
    });
    await settle(600);
    expect(controller.state.leverageText.value).toBe("50X");
  });
});

describe("the profit basis", () => {
  // Columns are the case name, the basis in the reply, the basis the account shows and the number
  // stored on the device. 0 stands for "close" and 1 for "market"; a reply without a basis counts
  // as "market".
  it.each([
    ["latest price", 0, "close", 0],
    ["mark price", 1, "market", 1],
    ["absent", null, "market", 1],
  ])(
    "follows the configuration's basis (%s) and keeps it on the device",
    async (_name, basis, shown, stored) => {
      const { controller } = await started(
        baseApi({ getUserConfig: async () => ok(config(basis === null ? {} : { priceBasis: basis })) }),
      );
      await settle(10);
      expect(controller.account.priceBasis.value).toBe(shown);
      expect(controller.catalogue.getPriceBasis()).toBe(stored);
    },
  );
});

describe("the band of market-order estimates", () => {
  // A failed read must not leave the controller without a band: when the read rejects, the
  // estimates work with "0.001".
  it.each([
    ["read", () => Promise.resolve("0.002"), "0.002"],
    ["refused", () => Promise.reject(new TypeError("the price band should be a text")), "0.001"],
  ])("%s, it is the band the controller estimates with", async (_name, read, band) => {
    const shared = fakeDeps(baseApi());
    // Replaced before the controller starts, because `onInit` already reads the band for a
    // logged-in page.
    shared.deps.riskOrderPricePercent = read;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // `onInit` starts its read without waiting for it. Awaiting a call here gives the band time to
    // land before it is compared.
    await controller.apiHandler.getRiskOrderPricePercent();
    expect(controller.riskOrderPricePercent).toBe(band);
  });
});

describe("the band's reads", () => {
  it("a logged-in page reads it once on start; loading the page again does not read it", async () => {
    const shared = fakeDeps(baseApi());
    const read = vi.fn(() => Promise.resolve("0.002"));
    shared.deps.riskOrderPricePercent = read;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // This one call comes from `onInit`. The band's read is not part of `loadNet`, so neither of
    // the two loads below, the one inside `onReady` and the awaited one, may add another.
    expect(read).toHaveBeenCalledTimes(1);
    controller.onReady();
    await controller.loadNet();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe("the price basis change", () => {
  it("sends the stored settings with the chosen basis, and keeps the basis on success", async () => {
    const edits: Record<string, unknown>[] = [];
    const { controller } = await started(
      baseApi({
        // Each value here differs from the stored copy saved below (2 against 1, 7 against 30, 1
        // against 0), so the request body shows which of the two sources it was built from.
        getUserConfig: async () => ok(config({ positionModel: 2, expireTime: 7, pcSecondConfirm: 1 })),
        modifyUserConfig: async (body: Record<string, unknown>) => {
          edits.push(body);
          return ok(null);
        },
      } as never),
    );
    // The settings page wrote the stored copy after the page's own read.
    await controller.catalogue.saveContractUserInfo(
      JSON.stringify({ positionModel: 1, expireTime: 30, pcSecondConfirm: 0, coUnit: 1 }),
    );
    expect(await controller.apiHandler.changePriceBasis(0)).toBe(true);
    // Comparing the whole array also checks that exactly one request went out. Its values are
    // texts, such as "30" for the stored number 30, and it carries the other settings beside the
    // changed basis.
    expect(edits).toEqual([
      {
        contractId: String(controller.state.contractId),
        positionModel: "1",
        pcSecondConfirm: "0",
        coUnit: "1",
        expireTime: "30",
        priceBasis: "0",
      },
    ]);
    expect(controller.state.priceBasis.value).toBe("close");
    expect(controller.catalogue.getPriceBasis()).toBe(0);
  });
});

describe("a configuration read", () => {
  it.each([
    { priceBasis: 0, basis: "close", stored: 0 },
    { priceBasis: 1, basis: "market", stored: 1 },
    { priceBasis: undefined, basis: "market", stored: 1 },
  ])("with price basis $priceBasis shows profits at the $basis price and keeps it", async (row) => {
    // The start-up read answers with a different basis from the one under test. The reply is built
    // anew on each call, so changing this variable later changes what the next read returns.
    let basisInReply: unknown = row.priceBasis === 0 ? 1 : 0;
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ priceBasis: basisInReply })) }),
    );
    // The basis chosen on another device arrives with the next read.
    basisInReply = row.priceBasis;
    // Puts the page on the opposite basis first, so the checks pass only if the read itself sets
    // it. In the row without a basis the page stands at "close" and must go back to "market", not
    // keep what it had.
    controller.account.setPriceBasis(row.basis === "close" ? "market" : "close");
    await controller.apiHandler.getUserConfig();
    expect(controller.state.priceBasis.value).toBe(row.basis);
    expect(ContractInfoProvider.instance.getPriceBasis()).toBe(row.stored);
  });

  // JavaScript lists whole-number keys first, ascending, and the other keys in the order they were
  // added. So 20 and 50 lead in any case, while 2.5 before 7.5, the reverse of the reply's order,
  // shows that the table was rebuilt in sorted order.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["in ascending leverage", { "50": 1, "7.5": 3, "20": 2, "2.5": 4 }, ["20", "50", "2.5", "7.5"]],
    ["empty when the reply has none", null, []],
  ])("keeps the ceiling tables %s", async (_name, table, keys) => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ leverCeiling: table, leverOriginCeiling: table })) }),
    );
    const read = controller.state.userConfig.value;
    // `toEqual` ignores the order of an object's keys, so the keys are compared as a separate
    // array.
    expect([Object.keys(read.leverCeiling ?? {}), read.leverCeiling, read.leverOriginCeiling]).toEqual([
      keys,
      table ?? {},
      table ?? {},
    ]);
  });

  it("stores its copy before telling the app, and follows the server's clock", async () => {
    const bus = new ExEvent();
    // Registered before the controller starts: `onInit` listens to the bus only if it finds one in
    // the container.
    di.put(ExEvent, bus, { permanent: true });
    const heard: (number | null)[] = [];
    // Reads the stored copy at the moment the event is heard. If the event were sent before the
    // store was written, an older level would be recorded.
    const stop = bus.eventBus.listen((e) => {
      if (e.code === ExEventCode.contractUserConfigChanged)
        heard.push(ContractInfoProvider.instance.getContractUserInfo().nowLevel);
    });
    // One hour ahead of the device, far outside the one-minute tolerance below, so a clock still
    // on device time would fail the check.
    const serverNow = Date.now() + 3_600_000;
    try {
      const { controller } = await started(
        baseApi({ getUserConfig: async () => ok(config({ nowLevel: 33, currentTimeMillis: serverNow })) }),
      );
      // Drops what start-up announced, so the single 33 expected below belongs to the explicit
      // read.
      heard.length = 0;
      await controller.apiHandler.getUserConfig();
      await bus.eventBus.idle();
      expect(heard).toEqual([33]);
      expect(Math.abs(serverClock.now() - serverNow)).toBeLessThan(60_000);
    } finally {
      stop();
      // The bus was put in as permanent, hence the forced removal. Left registered, it would be
      // picked up by the next controller that starts.
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("settings changed on another platform", () => {
  it("an account opened there is announced, read and offered a transfer; changed notification switches are announced", async () => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      // One mock stands behind both bulletin reads, so its count rises whichever of them the page
      // uses.
      const bulletins = vi.fn(async () => ok(null as never));
      const configs = vi.fn(async () => ok(config()));
      const api = baseApi({
        getBulletinInfo: bulletins,
        getCommonBulletinInfo: bulletins,
        getUserConfig: configs,
      });
      const shared = fakeDeps(api);
      let transferTips = 0;
      contractTradePorts.install({ showContractTransferTip: () => transferTips++ });
      await started(api, SWAP_TAG, shared);
      await started(api, TRADFI_TAG, shared);
      await settle(10);
      // Taken once both pages have settled, so a later rise can only come from the settings
      // frames.
      const [bulletinsBefore, configsBefore] = [bulletins.mock.calls.length, configs.mock.calls.length];
      shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 1 } });
      shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 5 } });
      await settle(600);
      await bus.eventBus.idle();
      // Other events may pass on the bus as well, and the order is left open; only the presence of
      // both codes matters.
      expect(codes).toEqual(
        expect.arrayContaining([
          ExEventCode.contractTradingOpened,
          ExEventCode.contractNotificationSettingsChanged,
        ]),
      );
      // Two pages listen to the same account, but the user must be offered the transfer once, not
      // once per page.
      expect(transferTips).toBe(1);
      expect(bulletins.mock.calls.length).toBeGreaterThan(bulletinsBefore);
      expect(configs.mock.calls.length).toBeGreaterThan(configsBefore);
    } finally {
      stop();
      contractTradePorts.reset();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("settings sync of the position mode", () => {
  // Each case: what the stream pushes, whether this page changed the mode itself first, and how
  // many times the position settings are announced.
  it.each([
    ["another platform", { status: "ok", data: { platform: "web", settingsType: 3 } }, false, 1],
    [
      "this app's echo of a pending change",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      true,
      1,
    ],
    [
      "this app's echo with no change pending",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      false,
      0,
    ],
    ["a message without a status", { data: { platform: "web", settingsType: 3 } }, false, 0],
    // The page waits for the echo of a change it made, even one that named no mode.
    [
      "this app's echo of a change that named no mode",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      "x",
      1,
    ],
    // Another platform's word settles a pending change too: this app's later echo is no news.
    [
      "another platform's change, then this app's echo of a pending one",
      [
        { status: "ok", data: { platform: "web", settingsType: 3 } },
        { status: "ok", data: { platform: "app", settingsType: 3 } },
      ],
      true,
      1,
    ],
  ] as const)("%s", async (_name, message, pending, announced) => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      const configs = vi.fn(async () => ok(config()));
      const api = baseApi({ getUserConfig: configs });
      const shared = fakeDeps(api);
      const swap = await started(api, SWAP_TAG, shared);
      await started(api, TRADFI_TAG, shared);
      await bus.eventBus.idle();
      // Empties the array in place, because the listener keeps pushing into this same one. Events
      // from start-up must not count as announcements.
      codes.splice(0);
      // Marks a change as made by this page, on the swap controller alone. `true` sends mode 1,
      // while "x" goes through as it is and names no mode.
      if (pending !== false)
        swap.controller.onMessageEvent(
          new ExMessageEvent(ExEventCode.positionModeChanged, { data: pending === true ? 1 : pending }),
        );
      // Each frame is settled before the next is sent, so the second meets the state the first
      // left behind. In the last case the web frame announces once and settles the pending change,
      // and the echo then adds nothing: 1 in all.
      for (const m of Array.isArray(message) ? message : [message]) {
        shared.stream.push("settings_sync", m);
        await settle(600);
        await bus.eventBus.idle();
      }
      // Counted on the bus across both pages, so one change announced by each of them would give 2
      // and fail.
      expect(codes.filter((c) => c === ExEventCode.positionSettingsChanged)).toHaveLength(announced);
    } finally {
      stop();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("list loads", () => {
  // Each row pairs the handler's load with the API method it reads, which is the one replaced
  // below.
  it.each([
    ["getPositionList", "getPositionAssetsList"],
    ["getCurrentOrderList", "getCurrentOrderList"],
    ["getTriggerOrderList", "getCurrentPlanOrderList"],
    ["getTrailingStopList", "getTrailingStopList"],
  ] as const)(
    "%s: a refusal shows its message; a refused HTTP status, and a failure after a logout, show none",
    async (load, method) => {
      const toasts: string[] = [];
      contractTradePorts.install({ toast: (t) => toasts.push(t) });
      // The toast is the code's own text, as the client makes it from a refusal.
      const busy = tr("1007700");
      // The stub calls whatever `answer` holds at that moment, so one controller goes through the
      // refusal, the HTTP failure and the late reply in turn.
      let answer: () => Promise<unknown> = async () => refused("1007700", "Lists are busy");
      const { controller } = await started(baseApi({ [method]: (() => answer()) as never }));
      await settle(10);
      // Start-up loads the lists too and meets the same refusal, so its messages are cleared
      // before the explicit load.
      toasts.length = 0;
      await controller.apiHandler[load]();
      expect(toasts).toEqual([busy]);
      answer = async () => Promise.reject(answered(502));
      await controller.apiHandler[load]();
      let refuse: () => void = () => {};
      answer = () =>
        new Promise((done) => {
          // Keeps the request open until the test calls `refuse`, which lets the logout fall
          // between the question and its answer.
          refuse = () => done(refused("1007700", "Lists are busy"));
        });
      const late = controller.apiHandler[load]();
      controller.account.signOut();
      refuse();
      await late;
      // Still the one message from the first refusal: neither the 502 nor the reply after the
      // logout added another.
      expect(toasts).toEqual([busy]);
    },
  );

  it("drop a late reply and a reply overtaken by a push", async () => {
    // Holds one resolver per request, in the order the requests were made, so the test chooses
    // which is answered first.
    const replies: ((list: unknown[]) => void)[] = [];
    const api = baseApi({
      getPositionAssetsList: () =>
        new Promise((done) =>
          replies.push((list) =>
            done(ok(ContractAssetsListEntity.fromJson({ positionList: list, accountList: [] }))),
          ),
        ),
    });
    const shared = fakeDeps(api);
    const { controller } = await started(api, SWAP_TAG, shared);
    // Forgets the requests made during start-up, so index 0 is `first`, 1 is `second` and 2 is
    // `third`.
    replies.splice(0);
    const first = controller.apiHandler.getPositionList();
    const second = controller.apiHandler.getPositionList();
    // The newer request is answered first. When the older reply arrives after it, it must not put
    // "old" over "new".
    replies[1]?.([position("new")]);
    await second;
    replies[0]?.([position("old")]);
    await first;
    expect(controller.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["new"]);

    const third = controller.apiHandler.getPositionList();
    // The push lands while `third` is still open. Its rows are newer than the reply that follows,
    // so "stale" must be dropped although no later request was made.
    shared.stream.push("position", { status: "ok", data: { currentPositions: [position("pushed")] } });
    replies[2]?.([position("stale")]);
    await third;
    expect(controller.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["pushed"]);
  });
});
