/*
 * Exercises the profit-and-loss rows at two levels. The pure functions come first: pnlRequestBody
 * builds the query and pnlRowOf turns a raw row into its display texts, with name, unit and digits
 * taken from the catalogue that is registered before each test. The later tests drive a
 * ContractOrderController over stub ports and watch its pnlList load, page, reload and meet a
 * refusal. Those tests must dispose the controller at the end, because the event bus and the
 * lifecycle object are shared by the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { refusal } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { ContractOrderController, type ContractOrderPorts } from "./ContractOrderController";
import { type PnlRow, pnlRequestBody, pnlRowOf } from "./ContractOrderLists";

// Both are registered only when absent, so an instance that is already in the container stays in
// use.
beforeAll(() => {
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
});

/**
 * Starts as a no-op so that afterEach can call it even when no catalogue has been built yet.
 */
let restore: () => void = () => {};
beforeEach(async () => {
  // Contract 1: margin 4 digits, price 0 digits, 0.001 coin a contract; contract 4 is a mock.
  const made = await providerWithCatalogue([
    contractJson(1, {
      multiplierCoin: "BTC",
      contractOtherName: "BTCUSDT",
      coinResultVo: { symbolPricePrecision: 0, marginCoinPrecision: 4, depth: ["1"], minOrderMoney: 5 },
    }),
    contractJson(4, { classification: 4 }),
  ]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
afterEach(() => restore());

/**
 * The cast lets a case hold values outside the declared field types, such as the text volume
 * "1,500" or a null price; the compiler still checks the field names.
 */
const row = (over: Partial<Record<keyof PnlRow, unknown>>) => over as PnlRow;
/**
 * pnlRowOf learns which contracts are mock from this predicate, so the id has to match the fixture
 * contract with classification 4.
 */
const mock = (id: number) => id === 4;

describe("profit-and-loss rows", () => {
  it.each([
    [-1, "", { page: "1", limit: "10" }],
    [7, "SELL", { contractId: "7", page: "1", limit: "10", side: "SELL" }],
  ])("contract %s and side %j send %o", (contractId, side, body) => {
    // -1 means every contract and "" means both sides, and each is expressed by leaving its key
    // out of the body. Numbers travel as text, so 7 becomes "7".
    expect(pnlRequestBody(1, contractId, side)).toEqual(body);
  });

  it("prints profit and price in their shortest form at the contract's digits", () => {
    const shown = pnlRowOf(
      row({
        contractId: 1,
        profitRealizedAmount: "12.5000",
        openEndPrice: "30000",
        positionType: 1,
        leverageLevel: 20,
        orderSide: "BUY",
        positionVolume: "1,500",
        ctime: 0,
      }),
      mock,
    );
    // The volume loses its comma and is multiplied: 1500 × 0.001 = 1.5, padded to three decimals
    // as "1.500". The profit is treated the other way, "12.5000" losing its trailing zeros.
    expect(shown).toMatchObject({
      showProfitRealizedAmount: "12.5",
      showOpenEndPrice: "30000",
      showLeverageLevel: `${tr("cp_contract_setting_text1")} 20X`,
      showOrderSide: tr("cp_order_text6"),
      showPositionVolume: "1.500",
      showName: "BTCUSDT",
      showBaseUnit: "BTC",
      isShowMock: false,
    });
  });

  it.each([
    // A contract the catalogue does not know: precision 0, multiplier 1, no name.
    [
      row({ contractId: 99, profitRealizedAmount: "3.6", positionVolume: "2", orderSide: "SELL" }),
      ["4", "2", "--"],
    ],
    [row({ contractId: 1, profitRealizedAmount: "abc", openEndPrice: null }), ["--", "0.000", "BTCUSDT"]],
  ])("%o reads profit, size and name %o", (p, [profit, size, name]) => {
    // At precision 0 a profit of "3.6" gives "4", so it is rounded, not cut. An unreadable profit
    // becomes "--", while an absent volume counts as zero and is still padded to "0.000".
    const shown = pnlRowOf(p, mock);
    expect([shown.showProfitRealizedAmount, shown.showPositionVolume, shown.showName]).toEqual([
      profit,
      size,
      name,
    ]);
  });

  it.each([
    ["12abc", "1,234.5", "--", "--"],
    [" -0.50 ", "65000.4", "-0.5", "65000"],
    [12.25, "", "12.25", "--"],
    ["1e2", "0x10", "100", "--"],
  ])(
    'profit %j and price %j read as a whole number or "--": %j, %j',
    (profit, price, shownProfit, shownPrice) => {
      // The whole text has to be a decimal number: "12abc" is not read as 12, and a comma makes
      // the price unreadable although a volume may carry one. Outer spaces are dropped and an
      // exponent is accepted ("1e2" is 100), but hexadecimal is not.
      const shown = pnlRowOf(row({ contractId: 1, profitRealizedAmount: profit, openEndPrice: price }), mock);
      expect([shown.showProfitRealizedAmount, shown.showOpenEndPrice]).toEqual([shownProfit, shownPrice]);
    },
  );

  it.each([
    [4, true],
    [1, false],
    [undefined, false],
  ])("contract %s is marked mock: %s", (contractId, marked) => {
    // A row without a contract id counts as not mock.
    expect(pnlRowOf(row({ contractId }), mock).isShowMock).toBe(marked);
  });
});

describe("profit-and-loss list of the order page", () => {
  it("loads on first use under the open orders' side, and 3102 scrolls up and reloads page 1", async () => {
    // Each call answers with the same single row, so the row count tells appending from replacing:
    // 2 after loadMore, back to 1 after the reload. A page shorter than the limit of 10 does not
    // stop loadMore from asking for the next one.
    const getHistoryPositionList = vi.fn(async (_body: Record<string, string>) =>
      BaseResultVx.fromJson(
        { code: "0", data: { positionList: [{ contractId: 1, profitRealizedAmount: "1" }] } },
        (d) => d as never,
      ),
    );
    const ports = {
      api: () => ({
        getHistoryPositionList,
        getHistoryOrderList: vi.fn(async () => new BaseResultVx(0, "", {}, {})),
      }),
      live: () => null,
      toast: vi.fn(),
      confirm: vi.fn(),
      now: () => 1_000_000_000_000,
    } as unknown as ContractOrderPorts;
    const controller = new ContractOrderController(ports, 0);
    controller.start();
    // Starting the controller must not request this list; the request is expected only once
    // pnlList has been read below.
    expect(getHistoryPositionList).not.toHaveBeenCalled();
    // Chosen before pnlList is first read, so that the very first request already carries the
    // side.
    controller.choose({ side: "BUY" });
    const list = controller.pnlList;
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(1));
    // Its filters, then the signature's "time" and "sign", as every history page's body.
    const first = getHistoryPositionList.mock.calls[0]?.[0] as Record<string, string>;
    // Comparing the keys as an array fixes their order as well, and shows that contractId is
    // absent while no contract is chosen.
    expect(Object.keys(first)).toEqual(["page", "limit", "side", "time", "sign"]);
    expect(first).toMatchObject({ page: "1", limit: "10", side: "BUY" });
    expect(list.rows.value[0]?.showProfitRealizedAmount).toBe("1");

    await list.loadMore();
    expect(getHistoryPositionList.mock.calls[1]?.[0]).toMatchObject({ page: "2" });
    expect(list.rows.value).toHaveLength(2);

    ExEvent.fire(ExEventCode.profitAndLossList, {});
    // Lets the event's handlers finish first; the reload they start is a separate request, which
    // the waitFor below waits for.
    await ExEvent.instance.eventBus.idle();
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(1));
    // A number, not a flag: one event leaves it at 1.
    expect(list.scrollToTop.value).toBe(1);
    expect(getHistoryPositionList.mock.calls[2]?.[0]).toMatchObject({ page: "1" });
    controller.dispose();
  });

  it("a refused page says so in the request's toast and keeps the rows", async () => {
    const toasts: string[] = [];
    // Both toast routes, this shared one and the port's own below, write to the same array, so the
    // later count of one also catches a message shown twice.
    BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
    // Flipped after the first page has loaded, so one stub serves page 1 and refuses page 2.
    let fail = false;
    const getHistoryPositionList = vi.fn(async () => {
      if (fail) throw refusal("1", { msg: "refused here" });
      return BaseResultVx.fromJson(
        { code: "0", data: { positionList: [{ contractId: 1, profitRealizedAmount: "1" }] } },
        (d) => d as never,
      );
    });
    const ports = {
      api: () => ({ getHistoryPositionList }),
      live: () => null,
      toast: (t: string) => void toasts.push(t),
      confirm: vi.fn(),
      now: () => 1_000_000_000_000,
    } as unknown as ContractOrderPorts;
    const controller = new ContractOrderController(ports, 0);
    // The finally block runs even when an expectation fails; otherwise the replaced shared
    // dependencies would leak into later tests.
    try {
      controller.start();
      const list = controller.pnlList;
      await vi.waitFor(() => expect(list.rows.value).toHaveLength(1));
      fail = true;
      await list.loadMore();
      // Two calls in total: the second page was really requested, and its refusal was not followed
      // by a retry.
      expect(getHistoryPositionList).toHaveBeenCalledTimes(2);
      // The request layer's own toast, as the order-history pages show it.
      expect(toasts).toHaveLength(1);
      expect(list.rows.value).toHaveLength(1);
    } finally {
      controller.dispose();
      BaseControllerDeps.reset();
    }
  });
});
