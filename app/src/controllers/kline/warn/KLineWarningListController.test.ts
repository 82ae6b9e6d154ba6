/*
 * Runs the two tab controllers of the all-alerts page against stubbed ports and checks what their
 * rows, counters and selection hold afterwards. setUp registers a client stub, starts one
 * controller and returns it with the arrays where the stubs record requests and subscriptions,
 * plus a function that plays a ticker message. The first read finishes after start() has returned,
 * so the tests wait for the skeleton to go or a row to appear before they look at rows. The last
 * test puts the real client over a fake server instead, because refusals must arrive as that
 * client's rejections.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event, MarketWarnRefreshEvent } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { MSG_REQUEST_FAILED } from "../../../net/http/errorPolicies";
import { fakeServer, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import {
  KLineAllWarningController,
  KLineWarningContractController,
  KLineWarningSpotController,
} from "./KLineWarningListController";
import type { LiveTick, PriceWarnPorts, SpotLiveTick } from "./priceWarnPorts";

// Vitest hoists this above the imports, so the list controller gets the stubs when it loads; its
// change() calls both around every request.
vi.mock("../../../lib_kit/kit_dialog/LoadingHandle", () => ({
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

withAppServices();

/**
 * The symbol stays e_btcusdt even for rules listed under another key: the expected row names
 * follow the reply's keys, not this field.
 */
const rule = (ruleId: number) => ({
  ruleId,
  symbol: "e_btcusdt",
  type: 1,
  target: 70000,
  freq: 1,
  enabled: true,
});

/**
 * Code 0 lets the reply through; requestData throws unless codeText reads "0".
 */
const ok = (data: unknown) => new BaseResultVx(0, "", data, data);

/**
 * Defaults to the contract tab with one symbol and two rules. The client and ports must be in
 * place before start(), which begins the first read.
 */
function setUp({
  spot = false,
  list = () => ok({ e_btcusdt: [rule(1), rule(2)] }),
  change = () => ok(null),
  realApi = false,
}: {
  spot?: boolean;
  list?: () => BaseResultVx<unknown>;
  change?: () => BaseResultVx<unknown>;
  /** The test put a real client over a fake server in place already. */
  realApi?: boolean;
} = {}) {
  const reads: unknown[] = [];
  const changes: unknown[] = [];
  if (!realApi)
    di.put(PriceAlertApi, {
      getWarnPriceList: async (query: unknown) => {
        reads.push(query);
        return list();
      },
      updateMarketWarnPrice: async (body: unknown) => {
        changes.push(body);
        return change();
      },
      deleteMarketWarnPrice: async (body: unknown) => {
        // Updates and deletes share one array, so a test sees them in the order they were sent.
        changes.push(body);
        return change();
      },
    } as unknown as PriceAlertApi);
  const listeners: ((t: LiveTick) => void)[] = [];
  const spotSubscriptions: ((ticks: readonly SpotLiveTick[]) => void)[] = [];
  const followed: string[] = [];
  // Only the ports these tests reach are given. There is no valuation, so calling valuationOf with
  // them would throw.
  const ports = {
    contractBySymbol: () => ({ id: 1, pricePrecision: 1 }),
    spot: (symbol: string) => ({ name: symbol.toUpperCase(), base: "BTC", quote: "USDT", pricePrecision: 2 }),
    ticker: (symbol: string, _spot: boolean, listener: (t: LiveTick) => void) => {
      followed.push(symbol);
      listeners.push(listener);
      // Releasing does nothing here, so listeners of earlier reads stay in the array; tick
      // therefore plays to the newest one.
      return () => {};
    },
    // One subscription per read, hearing every pair of each message.
    spotTickerAll: (listener: (ticks: readonly SpotLiveTick[]) => void) => {
      spotSubscriptions.push(listener);
      return () => {};
    },
  } as unknown as PriceWarnPorts;
  const c = spot ? new KLineWarningSpotController(ports) : new KLineWarningContractController(ports);
  c.start();
  return {
    c,
    reads,
    changes,
    followed,
    spotSubscriptions,
    // Before a subscription exists this does nothing. On the contract tab it reaches the symbol
    // subscribed last, on the spot tab only BTCUSDT. A missing figure must be passed as null,
    // since undefined would bring the default back.
    tick: (
      close: string,
      rose: string | null = "0.01",
      vol: string | null = "10",
      amount: string | null = "700000",
    ) =>
      spot
        ? spotSubscriptions.at(-1)?.([{ pair: "BTCUSDT", close, rose, vol, amount }])
        : listeners.at(-1)?.({ close, rose, vol, amount }),
  };
}

describe("KLineWarningContractController", () => {
  afterEach(() => di.delete(PriceAlertApi));

  it("takes prices only while its tab is shown", async () => {
    const { c, tick } = setUp();
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    const row = c.items.value[0];
    // The subscription already exists, but its listener drops the tick while isVisible is false.
    // It is not replayed later: only the next tick fills the price.
    tick("70000.5");
    expect(row?.model.close.value).toBeNull();
    c.isVisible = true;
    tick("70001.5");
    expect(row?.model.close.value).toBe("70001.5");
    c.dispose();
  });

  it("keeps the page's mode it started with: a reload in edit mode draws its rows unmarked", async () => {
    const { c } = setUp();
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    const page = new KLineAllWarningController();
    // setMode changes the page's isNormal and marks the rows through updateEditData, but leaves
    // the list's own isNormal true. The reload builds its rows with edit = !true, so they come
    // back unmarked.
    page.setMode(false, [c]);
    expect([page.isNormal.value, c.isNormal, c.items.value[0]?.isEdit.value]).toEqual([false, true, true]);
    await c.refreshData();
    expect(c.items.value[0]?.isEdit.value).toBe(false);
    c.dispose();
  });

  it("leaving edit mode keeps what was selected", async () => {
    const { c } = setUp();
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    // Needs the loaded list, as updateEditData returns at once while the skeleton shows.
    c.updateEditData(true, { isAllCheck: true, isCheck: true });
    c.resetData();
    const row = c.items.value[0];
    expect([row?.isEdit.value, row?.rules.map((r) => [r.isEdit.value, r.isCheck.value])]).toEqual([
      false,
      [
        [false, true],
        [false, true],
      ],
    ]);
    expect(c.selectedRuleIds.value).toEqual([1, 2]);
    c.dispose();
  });

  it("a reply of two symbols gives their rows in reply order and counts their rules; one without data gives none", async () => {
    const { c, reads, followed } = setUp({
      list: () => ok({ e_btcusdt: [rule(1), rule(2)], e_ethusdt: [rule(3)] }),
    });
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    expect(reads).toMatchObject([{ marketType: "2", symbol: "" }]);
    // Names come from the part after the last underscore, upper-cased: e_ethusdt gives ETHUSDT.
    // The count is 2 + 1 rules, and each symbol gets its own ticker subscription.
    expect([c.items.value.map((r) => r.model.showName), c.ruleCount.value, followed]).toEqual([
      ["BTCUSDT", "ETHUSDT"],
      3,
      ["e_btcusdt", "e_ethusdt"],
    ]);
    c.dispose();
    const empty = setUp({ list: () => ok(null) });
    await vi.waitFor(() => expect(empty.c.showsSkeleton).toBe(false));
    expect([empty.c.viewState.value, empty.c.items.value.length, empty.c.ruleCount.value]).toEqual([
      "content",
      0,
      0,
    ]);
    empty.c.dispose();
  });

  it("the spot tab subscribes the all-pairs ticker once per read, and each message reaches every row of its pairs", async () => {
    const { c, spotSubscriptions, followed } = setUp({
      spot: true,
      list: () => ok({ btcusdt: [rule(1)], ethusdt: [rule(2)] }),
    });
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    expect([spotSubscriptions.length, followed]).toEqual([1, []]);
    c.isVisible = true;
    // The message lists the pairs in another order than the rows and includes one without a row,
    // so matching must go by pair and skip XRPUSDT.
    spotSubscriptions[0]?.([
      { pair: "ETHUSDT", close: "3000", rose: "0.02", vol: "5", amount: "15000" },
      { pair: "XRPUSDT", close: "1", rose: "0", vol: "1", amount: "1" },
      { pair: "BTCUSDT", close: "70000", rose: "-0.01", vol: "2", amount: "140000" },
    ]);
    const figures = (r: (typeof c.items.value)[number]) =>
      [r.model.close, r.model.rose, r.model.vol, r.model.amount].map((f) => f.value);
    expect(c.items.value.map(figures)).toEqual([
      ["70000", "-0.01", "2", "140000"],
      ["3000", "0.02", "5", "15000"],
    ]);
    c.dispose();
    const none = setUp({ spot: true, list: () => ok(null) });
    await vi.waitFor(() => expect(none.c.showsSkeleton).toBe(false));
    // A reply without data leaves read null, and the all-pairs subscription is made only when it
    // is not.
    expect(none.spotSubscriptions.length).toBe(0);
    none.c.dispose();
  });

  // Columns: name, spot tab or not, the second tick's change, volume and turnover, and what the
  // row then holds. The first tick leaves 0.01, 10 and 700000; a null then becomes "0" on the
  // contract tab but keeps the earlier figure on the spot tab.
  it.each<[string, boolean, (string | null)[], (string | null)[]]>([
    ["a contract ticker with every figure", false, ["0.05", "12", "840000"], ["0.05", "12", "840000"]],
    ["a contract ticker without change, volume and turnover", false, [null, null, null], ["0", "0", "0"]],
    ["a spot ticker without them", true, [null, null, null], ["0.01", "10", "700000"]],
    ["a spot ticker with them", true, ["0.05", "12", "840000"], ["0.05", "12", "840000"]],
  ])("%s: the row takes the price, its change, volume and turnover", async (_name, spot, sent, expected) => {
    const { c, tick } = setUp({ spot, list: () => ok({ [spot ? "btcusdt" : "e_btcusdt"]: [rule(1)] }) });
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    c.isVisible = true;
    tick("70000.5");
    tick("70001.5", sent[0] ?? null, sent[1] ?? null, sent[2] ?? null);
    const model = c.items.value[0]?.model;
    expect([model?.close.value, model?.rose.value, model?.vol.value, model?.amount.value]).toEqual([
      "70001.5",
      ...expected,
    ]);
    c.dispose();
  });

  it("a switch sends the opposite state (on for a rule without one); a change done reloads and tells the alert page, a refused one keeps the marks and tells the code's message", async () => {
    // The real client over a server answering each path; a refusal comes out of the client as a
    // rejection, never as a resolved envelope.
    di.delete(PriceAlertApi, { force: true });
    // Read by the server on every request, so setting it midway turns later changes into refusals
    // while list reads still succeed.
    let refusal: string | null = null;
    const paths: string[] = [];
    const changes: unknown[] = [];
    const server = fakeServer();
    server.fetch = async (url, init) => {
      const path = new URL(url).pathname;
      paths.push(path);
      const listed = path.endsWith("/alert/list");
      if (!listed) changes.push(JSON.parse(String(init?.body)));
      const body = listed
        ? { code: "0", msg: "", data: { e_btcusdt: [rule(1), rule(2)] } }
        : refusal === null
          ? { code: "0", msg: "", data: null }
          : { code: refusal, msg: "", data: null };
      return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
    };
    const net = await setUpNet(server, { token: "t" });
    const shown: string[] = [];
    const toast = vi.spyOn(AppToast, "show").mockImplementation((text: string) => {
      shown.push(text);
      return undefined as never;
    });
    di.put(PriceAlertApi, new PriceAlertApi());
    const { c } = setUp({ realApi: true });
    const told: unknown[] = [];
    const stop = Event.eventBus.on(MarketWarnRefreshEvent, (e) => told.push(e));
    try {
      await vi.waitFor(() => expect(c.items.value).toHaveLength(1));
      const reads = () => paths.filter((p) => p.endsWith("/alert/list")).length;
      // A null state counts as off, so !(null ?? false) sends true; rule 2 is on and sends false.
      await c.updateWarnPrice({ ...rule(1), enabled: null } as never);
      await c.updateWarnPrice(rule(2) as never);
      expect(changes).toMatchObject([
        { ruleId: 1, enabled: true },
        { ruleId: 2, enabled: false },
      ]);
      // One first read plus one reload per change makes 3. Each change awaits its reload and then
      // fires the event, so the counts are settled here.
      expect([reads(), told.length, shown]).toEqual([3, 2, []]);

      // Selected only now because every successful reload empties the selection.
      c.updateEditData(true, { isAllCheck: true, isCheck: true });
      refusal = "1420005";
      // change() catches the rejection and shows the toast, so this await does not throw.
      await c.batchDeleteWarnPrice();
      await c.updateWarnPrice(rule(1) as never);
      expect(changes.slice(-2)).toMatchObject([{ ids: [1, 2] }, { ruleId: 1, enabled: false }]);
      // The rejection skips both the reload and the event, so the counts stand still and the
      // selection survives.
      expect([reads(), told.length, c.selectedRuleIds.value]).toEqual([3, 2, [1, 2]]);
      expect(shown).toEqual([tr("1420005"), tr("1420005")]);
      // Were the two texts equal, the check above could not tell the code's own message from the
      // generic one.
      expect(tr("1420005")).not.toBe(tr(MSG_REQUEST_FAILED));
    } finally {
      // Undone even when an expectation fails, so the listener, the spy and the network setup do
      // not outlive this test.
      stop();
      toast.mockRestore();
      c.dispose();
      net.restore();
    }
  });
});
