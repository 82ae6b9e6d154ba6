// The trade page controller: its open status, appearing again, the mark prices, the opened contract, its registration and the app events. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { KlineState } from "../../library_kline/KLineEntity";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import {
  catalogueText,
  contractJson,
  providerWith,
  providerWithCatalogue,
} from "../../providers/contract/testing/contractFixtures";
import { BottomTabType } from "../../routes/bottomTabType";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG, TRADFI_TAG } from "./ContractTradeController";
import { ContractTradeState } from "./ContractTradeState";
import { type FakeApi, fakeDeps, ok, refused } from "./testing/fakeTradeDeps";
import {
  baseApi,
  config,
  contracts,
  installTradeControllerHooks,
  position,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Called at module level rather than inside a describe, so the vitest hooks it registers cover
// every test below. Moved into one block, they would cover that block alone.
installTradeControllerHooks();

describe("the open status view's retry", () => {
  it("two taps read the configuration once, and an opened answer reads the lists", async () => {
    // Each configuration read parks its resolver here, so the test decides when a read completes.
    // The splice empties the array as it hands the resolvers over: a read is answered once, and
    // one issued later waits for the next answer().
    const waiting: (() => void)[] = [];
    const answer = () => {
      for (const done of waiting.splice(0)) done();
    };
    const configs = vi.fn(
      () => new Promise((done) => waiting.push(() => done(ok(config({ openContract: 1 }))))),
    );
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({ getUserConfig: configs as never, getPositionAssetsList: assets });
    const { controller } = await started(api, SWAP_TAG, fakeDeps(api));
    // Start-up has its own reads waiting. The first answer releases them, the settle lets whatever
    // follows issue its reads, and the second answer releases those, so the baselines below are
    // taken with no configuration read held back.
    answer();
    await settle(10);
    answer();
    const [configsBefore, assetsBefore] = [configs.mock.calls.length, assets.mock.calls.length];
    const first = controller.retryContractOpenStatus();
    const second = controller.retryContractOpenStatus();
    // toBe compares the two promises by identity, so the second tap must be handed the very
    // promise of the read in flight. An async method would wrap its result in a new promise on
    // each call and fail here, even if it sent one request.
    expect(second).toBe(first);
    // Nothing has been awaited since the taps, so the single request has to leave synchronously
    // within the first call.
    expect(configs.mock.calls.length).toBe(configsBefore + 1);
    answer();
    await first;
    expect(assets.mock.calls.length).toBeGreaterThan(assetsBefore);
  });
});

describe("the open status's owner", () => {
  it("a read on another futures host forgets what the previous host's login showed and starts from that host's stored answer", async () => {
    const reads = vi.fn(async () => ok(config()));
    const api = baseApi({ getUserConfig: reads });
    const shared = fakeDeps(api);
    const { controller, stream } = await started(api, SWAP_TAG, shared);
    const s = controller.state;
    // Fills the state with something to lose: one position and a trial fee of "5" under an opened
    // account. Without it the empty values expected at the end would prove nothing.
    stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    s.trialFeeAvailable.value = "5";
    expect([s.allPositionList.value.length, s.openState.status.value]).toEqual([1, "opened"]);
    shared.deps.environment = () => "pre";
    // A promise that never settles holds the account between asking and being answered. What is
    // read next therefore comes from the change of host alone, not from a reply.
    reads.mockImplementation(() => new Promise(() => {}));
    // Not awaited, because it cannot finish. The expectation follows in the same turn, so the old
    // login's values must be dropped synchronously, before the request's first wait.
    void controller.apiHandler.getUserConfig();
    // The fee goes through Number so that the check is on the amount being zero, not on how the
    // zero is written.
    expect([s.allPositionList.value, Number(s.trialFeeAvailable.value), s.openState.status.value]).toEqual([
      [],
      0,
      "unknown",
    ]);
  });

  it("a second page's read for the owner the account already follows keeps what was read", async () => {
    const api = baseApi();
    const shared = fakeDeps(api);
    const swap = (await started(api, SWAP_TAG, shared)).controller;
    const tradFi = (await started(api, TRADFI_TAG, shared)).controller;
    shared.deps.environment = () => "pre";
    // This read moves the shared account to the new host, and it has to come before the position
    // is pushed: the change of owner clears the lists, so a position pushed earlier would be lost
    // with them.
    await swap.apiHandler.getUserConfig();
    shared.stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    // The second page asks for the same host, which the account already follows. If the reset were
    // tied to a page's first read instead of to a change of owner, this call would empty the list
    // and both lengths below would be 0.
    await tradFi.apiHandler.getUserConfig();
    expect(tradFi.state.allPositionList.value).toHaveLength(1);
    expect(swap.state.positionList).toHaveLength(1);
  });

  it("an account opened on another device shows no answer until the configuration read confirms it", async () => {
    const answers: ((v: unknown) => void)[] = [];
    const reads = vi.fn(async () => ok(config()));
    const api = baseApi({ getUserConfig: reads });
    const shared = fakeDeps(api);
    const { controller } = await started(api, SWAP_TAG, shared);
    const status = controller.state.openState.status;
    expect(status.value).toBe("opened");
    // Swapped in only after the start, so the page first reaches "opened" through immediate
    // answers. From here on a read stays pending until the test resolves it, which makes the state
    // in between observable.
    reads.mockImplementation(() => new Promise((done) => answers.push(done)) as never);
    // The message itself does not say whether the account is open. It only sets off a
    // configuration read, and the status falls back to "unknown" until that read answers, instead
    // of keeping the old "opened".
    shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 1 } });
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    expect(status.value).toBe("unknown");
    for (const done of answers.splice(0)) done(ok(config({ openContract: 1 })));
    await vi.waitFor(() => expect(status.value).toBe("opened"));
  });
});

describe("the lists of an account that turns opened", () => {
  // The status before may be "unopened" from the device's memory (another account, an account opened
  // since): reading the lists only after an unknown status would leave the opened account's unread.
  it.each([
    ["unopened before", 0, 1],
    ["opened before", 1, 0],
  ])("%s, a read answering opened reads the lists %d time(s)", async (_name, before, reads) => {
    // The start answers with the row's earlier status and the later read always answers 1. Going
    // from 0 to 1 is a change to opened and reads the lists once; going from 1 to 1 is no change
    // and reads them 0 times.
    const answers = vi.fn(async () => ok(config({ openContract: before })));
    const { controller } = await started(baseApi({ getUserConfig: answers }));
    await settle(10);
    // Spied on only after the start has settled, so list reads belonging to the start are not
    // counted. The mocked result also keeps the real refresh from running, leaving just the
    // decision to call it under test.
    const lists = vi.spyOn(controller.apiHandler, "refreshLists").mockResolvedValue(undefined as never);
    answers.mockImplementation(async () => ok(config({ openContract: 1 })));
    await controller.apiHandler.getUserConfig();
    expect(controller.state.openState.status.value).toBe("opened");
    expect(lists).toHaveBeenCalledTimes(reads);
  });
});

describe("appearing again", () => {
  it("the first appearance reads the lists only; one after the page was hidden takes up the held catalogue and reads the bonus cards again", async () => {
    // The mocks wrap the base fixture's own answers, so the page behaves as usual while its calls
    // are counted.
    const catalogue = vi.fn(baseApi().getCommonFuturesPublicInfo as () => Promise<never>);
    const cards = vi.fn(async () => ok({ contractBonusCards: [] }));
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({
      getCommonFuturesPublicInfo: catalogue,
      getFindContractBonusList: cards as never,
      getPositionAssetsList: assets,
    } as FakeApi);
    const { controller } = await started(api);
    controller.onReady();
    await settle(10);
    const counts = () => [catalogue.mock.calls.length, cards.mock.calls.length, assets.mock.calls.length];
    // Baselines taken after start-up and onReady, so the expectations are differences. The first
    // appearance adds one assets read. Hiding and showing adds one bonus card read and a second
    // assets read, while the catalogue count stays at c0 throughout.
    const [c0, b0, a0] = counts();
    controller.onAppear();
    await settle(10);
    expect(counts()).toEqual([c0, b0, (a0 ?? 0) + 1]);
    controller.onDisappear();
    controller.onAppear();
    await settle(10);
    expect(counts()).toEqual([c0, (b0 ?? 0) + 1, (a0 ?? 0) + 2]);
  });

  it("a hidden page says it stopped and knows it is hidden until shown", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { controller } = await started(baseApi());
    expect(controller.isPageVisible).toBe(true);
    controller.onDisappear();
    expect(controller.isPageVisible).toBe(false);
    // The message, which says that contract trading stops polling, is matched literally, so
    // rewording the log line breaks this test. The spy also keeps it out of the test output.
    expect(debug).toHaveBeenCalledWith("合约交易停止轮训");
    expect(controller.cancelToken.isCancelled).toBe(true);
    controller.onAppear();
    expect(controller.isPageVisible).toBe(true);
    debug.mockRestore();
  });

  it("reads the mini chart's period and offered periods under the page's names", async () => {
    const { controller } = await started(baseApi());
    // No chart data controller yet: the chart starts at 15 minutes.
    expect(controller.klineInterval).toBe("15min");
    controller.isSecondKlineEnabled.value = false;
    // The offered periods are read once with the flag off and again with it on, so the list must
    // follow the flag at each read. arrayContaining leaves the order open and asks only that no
    // earlier period is lost and "1s" is added.
    const without = controller.klineTimeList.map((t) => t.time);
    controller.isSecondKlineEnabled.value = true;
    expect(controller.klineTimeList.map((t) => t.time)).toEqual(expect.arrayContaining([...without, "1s"]));
    expect(without).not.toContain("1s");
  });

  it("reads the mini chart's load state, candles and line-chart flag under the page's names", async () => {
    const { controller } = await started(baseApi());
    expect([controller.klineState, controller.klineList, controller.isLineChart.value]).toEqual([
      KlineState.LOADING,
      [],
      false,
    ]);
    // The line chart is chosen as an interval of its own: taking KLineInterval.time turns the flag
    // on, and going back to a candle period has to turn it off again.
    controller.changeInterval(KLineInterval.time);
    expect(controller.isLineChart.value).toBe(true);
    controller.changeInterval(KLineInterval.m15);
    expect(controller.isLineChart.value).toBe(false);
    // The chart the page carries holds its first candle.
    const candle = { close: 101 };
    // A stub with one candle and its close is enough for the page's getters. Assigning it takes
    // the state from LOADING with an empty list to CONTENT with that same candle, so both getters
    // must look at the current chart controller on each read.
    controller.klineDataController = { newestClose: new Rx(101), candleModels: [candle] } as never;
    expect([controller.klineState, controller.klineList]).toEqual([KlineState.CONTENT, [candle]]);
  });

  it("a held catalogue is taken up without asking the exchange; only a page without one asks", async () => {
    const catalogue = vi.fn(baseApi().getCommonFuturesPublicInfo as () => Promise<never>);
    const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: catalogue }));
    await controller.onErrorRetry();
    await controller.loadNet();
    // The counter was in place before the page started, so 0 covers the start as well as the retry
    // and the reload. The load state must still reach "success", though no reply ever arrived.
    expect([catalogue.mock.calls.length, controller.state.loadState.value]).toEqual([0, "success"]);
    const empty = providerWith();
    // Replaces the filled provider with an empty one under the same type, after the page was made.
    // The page has to look the provider up again when loading; one kept from its start would still
    // hold contracts and ask for nothing.
    di.put(ContractInfoProvider, empty.provider, { permanent: true });
    try {
      await controller.loadNet();
      expect(catalogue.mock.calls.length).toBe(1);
      expect(empty.provider.getContractCoinList().length).toBeGreaterThan(0);
    } finally {
      // In a finally, so the provider is put back even when an expectation fails.
      empty.restore();
    }
  });

  it("reads the bulletin without waiting for the configuration", async () => {
    const waiting: (() => void)[] = [];
    const configs = vi.fn(() => new Promise((done) => waiting.push(() => done(ok(config())))));
    // One mock stands behind both bulletin calls, so the count holds whichever of them the page
    // uses, and the expected +1 also means that it does not send both.
    const bulletins = vi.fn(async () => ok(null));
    const { controller } = await started(
      baseApi({
        getUserConfig: configs as never,
        getCommonBulletinInfo: bulletins as never,
        getBulletinInfo: bulletins as never,
      } as FakeApi),
    );
    const before = bulletins.mock.calls.length;
    // Left unawaited because the configuration replies are held back. A loadNet that waited for
    // them before asking for the bulletin would leave the count unchanged after the settle.
    void controller.loadNet();
    await settle(0);
    expect(bulletins.mock.calls.length).toBe(before + 1);
    // Releases the parked replies so that the load started above is not left hanging on them when
    // the test ends.
    for (const done of waiting.splice(0)) done();
  });
});

describe("the mark prices", () => {
  it("are followed from the start until the close, the page hidden or not", async () => {
    const shared = fakeDeps(baseApi());
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // Reaches into the fake's listener set, which relies on markPrices() returning the same object
    // the page subscribed to.
    const marks = shared.deps.markPrices() as unknown as { listeners: Set<unknown> };
    expect(marks.listeners.size).toBe(1);
    controller.onDisappear();
    expect(marks.listeners.size).toBe(1);
    controller.onAppear();
    // Still 1, not 2: since hiding leaves the subscription in place, appearing again must not add
    // another. Only deleting the controller takes it down to 0.
    expect(marks.listeners.size).toBe(1);
    di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    expect(marks.listeners.size).toBe(0);
  });
});

describe("the trade tab opened with a contract", () => {
  const routes = new ExRoutesObserver();
  // The observer is shared by the whole block and the table below changes its tab, so the tab is
  // set back before each test.
  beforeEach(() => {
    routes.currentTab = BottomTabType.exchange;
    di.put(ExRoutesObserver, routes, { permanent: true });
  });
  afterEach(() => di.delete(ExRoutesObserver, { force: true }));

  it("before the catalogue could be read, reads it and then shows that contract", async () => {
    let answer: () => Promise<ReturnType<typeof ok>> = () => refused("500", "busy");
    // The mock looks up `answer` at each call, so reassigning the variable later turns the
    // refusals into a successful reply without rebuilding the page.
    const catalogue = vi.fn(() => answer());
    const made = await providerWithCatalogue([]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    try {
      const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: catalogue as never }));
      await controller.getPublicInfo();
      expect(controller.state.loadState.value).toBe("error");
      const read = ok(
        ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity,
      );
      answer = async () => read;
      const before = catalogue.mock.calls.length;
      // The event names contract 3 while the provider holds no contract at all. The handler has to
      // read the catalogue first, exactly once, and only then switch; the switch is awaited by
      // polling because the event handler returns nothing to wait on.
      controller.onMessageEvent(new ExMessageEvent(ExEventCode.mainTabTapped, { data: { contractId: 3 } }));
      await vi.waitFor(() => expect(controller.state.contractId).toBe(3));
      expect(catalogue.mock.calls.length).toBe(before + 1);
      expect(controller.state.loadState.value).toBe("success");
    } finally {
      made.restore();
    }
  });

  // The stored pair starts as [1, 2]. On the exchange tab, contract 3 is a swap contract, giving
  // [3, 2] and a swap page on 3. Contract 4 is TradFi, giving [1, 4] with the swap page still on
  // 1. On the contract tab the same contract 3 is not stored, so the pair stays [1, 2].
  it.each([
    // tab, with a catalogue, the contract, stored swap / TradFi, the swap page's contract
    [BottomTabType.exchange, true, 3, [3, 2], 3],
    [BottomTabType.exchange, true, 4, [1, 4], 1],
    // A section's contract stays TradFi though its kind is only known once the catalogue is read.
    [BottomTabType.exchange, false, 4, [1, 4], 1],
    [BottomTabType.contract, true, 3, [1, 2], 1],
  ])(
    "on the %s tab (catalogue %s), contract %i is stored as %j and the swap page shows %i",
    async (tab, known, id, stored, shown) => {
      // Contract 4 carries a section id, which is what makes it TradFi. It is added to the shared
      // contracts for this table only.
      const withStocks = [...contracts, contractJson(4, { contractOtherName: "AAPLUSDT", sectionIds: [3] })];
      const made = await providerWithCatalogue(known ? withStocks : []);
      di.put(ContractInfoProvider, made.provider, { permanent: true });
      try {
        const catalogueReply = ok(
          ContractPublicInfoEntity.fromText(catalogueText(withStocks)) as ContractPublicInfoEntity,
        );
        // Without a catalogue the page's first read is refused; the event's read then succeeds.
        let answer: () => Promise<typeof catalogueReply> = known
          ? async () => catalogueReply
          : () => refused("500", "busy");
        const read = vi.fn(() => answer());
        const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: read as never }));
        // Waits until the start has settled on contract 1, so that its own choice cannot land
        // after the event and overwrite the one being tested.
        if (known) await vi.waitFor(() => expect(controller.state.contractId).toBe(1));
        else {
          await controller.getPublicInfo();
          // Checks the precondition of the row without a catalogue: the contract is still unknown
          // when the event arrives, so its kind can come only from the read that the event causes.
          expect(ContractInfoProvider.instance.getContractCoinById(id)).toBeNull();
          answer = async () => catalogueReply;
        }
        routes.currentTab = tab;
        controller.onMessageEvent(
          new ExMessageEvent(ExEventCode.mainTabTapped, { data: { contractId: id } }),
        );
        const catalogue = ContractInfoProvider.instance;
        await vi.waitFor(() =>
          expect([
            catalogue.getLastContractId({ isSwap: true }),
            catalogue.getLastContractId({ isSwap: false }),
          ]).toEqual(stored),
        );
        await vi.waitFor(() => expect(controller.state.contractId).toBe(shown));
      } finally {
        made.restore();
      }
    },
  );
});

describe("the instance other screens reach", () => {
  it("is the one of the futures tab's family, or the swap one without the tab controller", async () => {
    const shared = fakeDeps(baseApi());
    const swap = (await started(baseApi(), SWAP_TAG, shared)).controller;
    const tradFi = (await started(baseApi(), TRADFI_TAG, shared)).controller;
    expect([swap.miniKlineTag, tradFi.miniKlineTag]).toEqual([
      "contract_mini_kline_swap",
      "contract_mini_kline_tradfi",
    ]);
    // Checked before any tab controller is registered, which is the fallback case: the swap page
    // is returned although both pages exist.
    expect(ContractTradeController.instance).toBe(swap);
    // Only its tab index is read.
    const change = { tabIndex: { value: 0 } };
    di.put(ContractChangeController, change as never, { permanent: true });
    try {
      // The getter is evaluated on each access, so changing the index is enough to move it: 1
      // gives the TradFi page and 0 the swap page again.
      change.tabIndex.value = 1;
      expect(ContractTradeController.instance).toBe(tradFi);
      change.tabIndex.value = 0;
      expect(ContractTradeController.instance).toBe(swap);
    } finally {
      // Registered as permanent, so it is removed by force; left behind, it would decide which
      // page `instance` returns in later tests.
      di.delete(ContractChangeController, { force: true });
    }
  });
});

describe("the registration of the two families", () => {
  it("the instance makes no page itself; a registered family is made when it is the one shown, the other stays unmade", async () => {
    const shared = fakeDeps(baseApi());
    // Returns a builder, not a page. The family is set inside it, so a page already knows its kind
    // when the container first hands it out.
    const family = (type: CoinTypeTabType) => () => {
      const c = new ContractTradeController(shared.deps);
      c.initCoinTypeTabType(type);
      return c;
    };
    // Nothing registered and no tab row: a wiring fault, said at once.
    expect(() => ContractTradeController.instance).toThrow(/not registered/);
    const change = { tabIndex: { value: 0 } };
    di.put(ContractChangeController, change as never, { permanent: true });
    try {
      // lazyPut keeps only the builder, which runs when the page is first asked for. That is why
      // the list and both `made` calls below can still find nothing.
      di.lazyPut(ContractTradeController, family(CoinTypeTabType.normal), { tag: SWAP_TAG, permanent: true });
      di.lazyPut(ContractTradeController, family(CoinTypeTabType.tradFi), {
        tag: TRADFI_TAG,
        permanent: true,
      });
      // Counting or peeking at the pages makes none.
      expect(ContractTradeController.registeredTradeControllers).toEqual([]);
      expect([ContractTradeController.made(SWAP_TAG), ContractTradeController.made(TRADFI_TAG)]).toEqual([
        null,
        null,
      ]);
      // With the index at 0 this access builds the swap page and only that one. The TradFi builder
      // has still not run, so the list holds a single page until the index moves to 1 and
      // `instance` is read again.
      const swap = ContractTradeController.instance;
      expect(swap.isSwapPage).toBe(true);
      expect(ContractTradeController.made(TRADFI_TAG)).toBeNull();
      expect(ContractTradeController.registeredTradeControllers).toEqual([swap]);
      change.tabIndex.value = 1;
      const tradFi = ContractTradeController.instance;
      expect(tradFi.isSwapPage).toBe(false);
      expect(ContractTradeController.registeredTradeControllers).toEqual([swap, tradFi]);
    } finally {
      di.delete(ContractChangeController, { force: true });
    }
  });
});

describe("app events", () => {
  it("a contract chosen elsewhere moves only the instance of its kind", async () => {
    const shared = fakeDeps(baseApi());
    const swap = (await started(baseApi(), SWAP_TAG, shared)).controller;
    const tradFi = (await started(baseApi(), TRADFI_TAG, shared)).controller;
    // The event carries no contract id; the pages take it from the provider's stored choice. It
    // must therefore be saved, here as the swap family's contract, before the event is sent.
    ContractInfoProvider.instance.saveCurContractId(3, true);
    for (const c of [swap, tradFi]) c.onMessageEvent(new ExMessageEvent(ExEventCode.switchPerpetualContract));
    expect(swap.state.contractId).toBe(3);
    expect(swap.state.latestPrice.value).toBe("0");
    expect(tradFi.state.contractId).toBe(2);
    // The reverse case: the TradFi event reaches both pages too, and the swap page has to stay on
    // 3.
    for (const c of [swap, tradFi]) c.onMessageEvent(new ExMessageEvent(ExEventCode.switchTradFiContract));
    expect(swap.state.contractId).toBe(3);
  });

  it("the current contract chosen again elsewhere is taken up anew: its form cleared, its price forgotten", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    const id = s.contractId;
    // Stores the id the page already shows. A handler that returned early on an equal id would
    // leave the quantity "3" and the price "123.4" in place.
    ContractInfoProvider.instance.saveCurContractId(id, true);
    s.quantityController.value = "3";
    s.latestPrice.value = "123.4";
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.switchPerpetualContract));
    expect([s.contractId, s.quantityController.value, s.latestPrice.value]).toEqual([id, "", "0"]);
  });

  it("a language change offers the book's fixed steps until another contract is taken up", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.switchContract(3);
    const own = s.depthStepList.value.map((t) => t.title);
    // Makes sure contract 3's own steps differ from the fixed list; otherwise the change expected
    // after the language event could not be told apart.
    expect(own).not.toEqual(["0.1", "0.01", "0.001", "0.0001", "0.00001"]);
    expect(s.depthStep.value.title).toBe(own[0]);
    controller.market.setCurDepthIndex(1);
    expect([s.depthStep.value.title, s.depthStepIndex.value]).toEqual([own[1], 1]);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    await settle(10);
    expect(s.depthStepList.value.map((t) => t.title)).toEqual(["0.1", "0.01", "0.001", "0.0001", "0.00001"]);
    expect(s.depthStep.value.title).toBe("0.1");
    expect(s.orderTypeList.value).toHaveLength(6);
    // Goes by way of contract 1, so that 3 is really taken up anew. Its own step titles must then
    // come back in place of the fixed ones.
    controller.switchContract(1);
    controller.switchContract(3);
    expect(s.depthStepList.value.map((t) => t.title)).toEqual(own);
  });

  it("a switch clears the amounts typed for the old contract and keeps the order's take profit and stop loss", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // A typed percentage sets three fields together: the text, the percent flag and the percent
    // value. A switch has to reset all three, or the new contract's form would keep a percentage
    // with no text behind it.
    controller.amount.onTyped("25%");
    s.takeProfitController.value = "120";
    s.stopLossController.value = "80";
    controller.switchContract(3);
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "",
      false,
      "0",
    ]);
    expect([s.takeProfitController.value, s.stopLossController.value]).toEqual(["120", "80"]);
  });

  it("a switch names the new contract's coin on the first unit, keeps the chosen unit, and orders the units quantity, cost, value", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // A state no page has started yet holds "1", so the "0.001" that follows must have been
    // written when the page took up its contract.
    expect(new ContractTradeState(controller.account).klineCoin.value.multiplier).toBe("1");
    // The chart's coin is the contract's multiplier.
    expect(s.klineCoin.value.multiplier).toBe("0.001");
    s.quantityUnit.value = 3;
    controller.switchContract(3);
    const coin = controller.catalogue.getContractMultiplierCoinById(3);
    // The ids run 1, 3, 2 because the list is ordered by meaning, not by number. Only the first
    // entry names the contract's coin; the other two name the quote coin.
    expect(s.quantityUnitList.value.map((u) => [u.id, u.coin])).toEqual([
      [1, coin],
      [3, s.quoteCoin],
      [2, s.quoteCoin],
    ]);
    expect(s.quantityUnit.value).toBe(3);
  });

  it("a local position-mode change without an echo reads the configuration once, 1500 ms after the last change", async () => {
    const reads = vi.fn(async () => ok(config()));
    const { controller } = await started(baseApi({ getUserConfig: reads }));
    await settle(10);
    const before = reads.mock.calls.length;
    // Installed only after the start has settled in real time. From here the clock moves by the
    // advance calls alone.
    vi.useFakeTimers();
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 1 }));
    expect(controller.state.positionModel.value).toBe(1);
    vi.advanceTimersByTime(1000);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 2 }));
    // The first change is at 0 ms and the second at 1000 ms, which restarts the wait. This brings
    // the clock to 2499 ms, past the first deadline of 1500 ms, still without a read; the next
    // millisecond reaches 1000 + 1500 and reads once.
    vi.advanceTimersByTime(1499);
    expect(reads.mock.calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(reads.mock.calls.length).toBe(before + 1);
    // The echo cancels a pending fallback and reads once itself.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 1 }));
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionSettingsChanged));
    // Twice the 1500 ms wait, so a fallback that had not been cancelled would fire and make the
    // total 3 instead of 2.
    vi.advanceTimersByTime(3000);
    expect(reads.mock.calls.length).toBe(before + 2);
  });

  it("a language change reads the catalogue again and rebuilds the menu", async () => {
    const catalogue = vi.fn(async () =>
      ok(ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity),
    );
    const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: catalogue }));
    const before = catalogue.mock.calls.length;
    const menu = controller.state.moreFunctionList.value;
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    await settle(10);
    expect(catalogue.mock.calls.length).toBe(before + 1);
    // Compared by identity: the menu must be a new array, even if its entries happen to be equal.
    expect(controller.state.moreFunctionList.value).not.toBe(menu);
  });

  it("a logout leaves nothing of the login and the form on a limit order", async () => {
    const { controller, stream } = await started(baseApi());
    stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    expect(controller.state.allPositionList.value).toHaveLength(1);
    // Moves the form off its limit type first, so that code 1 after the logout shows a reset and
    // not a value that never changed.
    controller.switchOrderType(2);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.logout));
    expect(controller.state.allPositionList.value).toEqual([]);
    expect(controller.state.positionList).toEqual([]);
    expect(controller.state.orderType.value.code).toBe(1);
    expect(controller.state.openState.status.value).toBe("unknown");
  });
});

describe("the first-trade flags", () => {
  it.each([
    ["a login yet to trade reads them again on each appearance, one read at a time", null, 1],
    [
      "a login that did all three sends nothing",
      { hasFirstDeposit: true, hasFirstContractTrade: true, hasFirstSpotTrade: true },
      0,
    ],
    [
      "a login missing one reads them",
      { hasFirstDeposit: true, hasFirstContractTrade: false, hasFirstSpotTrade: true },
      1,
    ],
  ])("%s", async (_name, info, reads) => {
    const shared = fakeDeps(baseApi());
    const answers: (() => void)[] = [];
    shared.deps.firstTradeInfo = () => info;
    // Keeps the callback instead of calling it, so a read stays in flight for as long as the test
    // wants. Two appearances in that time must give one read.
    shared.deps.refreshFirstTradeInfo = (done) => answers.push(done);
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    controller.onAppear();
    controller.onAppear();
    expect(answers).toHaveLength(reads);
    for (const done of answers.splice(0)) done();
    // The answer came but the login's info is unchanged, so a login still missing a trade asks
    // once more. The splice emptied the array, hence the same count again: 1 for an incomplete
    // login, 0 for a complete one.
    controller.onAppear();
    expect(answers).toHaveLength(reads);
  });

  it.each([
    ["nothing known yet counts as neither made", null, null, true, true],
    [
      "a deposit made, no contract trade",
      { hasFirstDeposit: true, hasFirstContractTrade: false, hasFirstSpotTrade: true },
      null,
      false,
      true,
    ],
    [
      "all three made: the flags are set and nothing is read",
      { hasFirstDeposit: true, hasFirstContractTrade: true, hasFirstSpotTrade: true },
      null,
      false,
      false,
    ],
    [
      "the fresh answer sets them again",
      { hasFirstDeposit: false, hasFirstContractTrade: false, hasFirstSpotTrade: false },
      { hasFirstDeposit: true, hasFirstContractTrade: true, hasFirstSpotTrade: false },
      false,
      false,
    ],
  ])("the page's flags: %s", async (_name, info, fresh, noDeposit, noContractTrade) => {
    const shared = fakeDeps(baseApi());
    let held: typeof info = info;
    const answers: (() => void)[] = [];
    shared.deps.firstTradeInfo = () => held;
    shared.deps.refreshFirstTradeInfo = (done) => answers.push(done);
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    controller.onAppear();
    if (fresh) {
      expect([controller.noFirstDeposit.value, controller.noFirstContractTrade.value]).toEqual([true, true]);
      // The callback carries no data, so the page has to ask firstTradeInfo again when it is
      // called. The new info must be in place before the callbacks run, or the flags would be set
      // from the old one.
      held = fresh;
      for (const done of answers.splice(0)) done();
    }
    expect(controller.noFirstDeposit.value).toBe(noDeposit);
    expect(controller.noFirstContractTrade.value).toBe(noContractTrade);
    // Only a login with all three made sends no read. The spot flag counts here although neither
    // page flag checked above shows it: with it missing, a read is still sent.
    if (info?.hasFirstSpotTrade && info.hasFirstDeposit && info.hasFirstContractTrade)
      expect(answers).toEqual([]);
  });
});
