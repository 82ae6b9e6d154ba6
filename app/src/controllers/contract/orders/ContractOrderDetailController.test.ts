/*
 * Checks how the order detail controller turns a fills reply into texts on the fills, a fee total
 * on the order, a filled amount for plan orders, and reason lines from status codes. Each test
 * registers a two-contract catalogue, then lets the real futures API talk to a fake server holding
 * canned replies. Toasts from the controller layer and from the network feedback land in one
 * shared array, so a test can count how often a failure is told. Setup must come first, because
 * building and loading the controller rely on the registered catalogue and network.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { fakeServer, type Reply, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { ContractOrderDetailController, type DetailOrder } from "./ContractOrderDetailController";

/**
 * The id is taken from the fee, so fills in one reply need different fees to have different ids.
 * `extra` is spread last and can replace any default, such as `contractId`.
 */
const fill = (fee: number, feeCoinPrecision: number, extra: Record<string, unknown> = {}) => ({
  id: String(fee),
  contractId: 1,
  fee,
  feeCoin: "USDT",
  feeCoinPrecision,
  ...extra,
});

let toasts: string[] = [];

beforeEach(async () => {
  // Contract 1 counts 0.001 coin a contract at 2 price decimals; contract 2 prices at 4.
  const made = await providerWithCatalogue([
    contractJson(1, { multiplier: 0.001 }),
    contractJson(2, { multiplier: 1, coinResultVo: { symbolPricePrecision: 4 } }),
  ]);
  // Registered as permanent, which is why the cleanup below has to delete it with `force`;
  // otherwise the next test could meet this test's catalogue.
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  toasts = [];
  BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
  onTestFinished(() => {
    di.delete(ContractInfoProvider, { force: true });
    made.restore();
  });
});

afterEach(() => {
  BaseControllerDeps.reset();
  vi.restoreAllMocks();
});

/** A detail controller over the real futures API, against a server answering `replies`. */
async function opened(order: DetailOrder, plan: boolean, ...replies: Reply[]) {
  const server = fakeServer(...replies);
  const net = await setUpNet(server);
  // The network feedback the request layer installs tells a lost connection once per 10 s.
  NetworkErrorFeedback.resetForTests();
  vi.spyOn(NetNeighbours.feedback, "canShowOverlay").mockReturnValue(true);
  // A lost connection is reported through this feedback object and not through the toast
  // dependency, so it is routed into the same array to be counted there.
  vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation((t) => void toasts.push(t));
  const controller = new ContractOrderDetailController(order, plan, () => new ContractTradeApi());
  onTestFinished(() => {
    controller.dispose();
    net.restore();
  });
  // The first load is awaited here, so callers see only the state after the reply. A test that
  // needs the state before it has to build the controller itself.
  await controller.getTradeList();
  // Read when called, from the latest request, so it must be used after the request has been sent.
  const body = () => JSON.parse(String(server.calls.at(-1)?.init.body)) as Record<string, unknown>;
  return { controller, server, body };
}

const fills = (...list: unknown[]): Reply => ({ body: { code: "0", msg: "", data: { tradeList: list } } });

describe("ContractOrderDetailController", () => {
  // The plan order carries both ids, and 9 is sent, not the trigger id 555. Without an `orderId`
  // the text "null" goes out instead of the field being dropped.
  it("asks for the order's fills by its id, signed; a plan order by the order it created, 'null' for none", async () => {
    const order = await opened({ id: "77", contractId: 1 }, false, fills());
    expect(order.server.calls[0]?.url).toContain("/order/get_trade_info");
    expect(order.body()).toMatchObject({ contractId: "1", orderId: "77" });
    expect(String(order.body().time)).toMatch(/^\d+$/);
    expect(String(order.body().sign)).toMatch(/^[0-9a-f]{32}$/);
    const plan = await opened({ triggerOrderId: "555", orderId: "9", contractId: 1 }, true, fills());
    expect(plan.body()).toMatchObject({ contractId: "1", orderId: "9" });
    const none = await opened({ triggerOrderId: "555", contractId: 1 }, true, fills());
    expect(none.body()).toMatchObject({ contractId: "1", orderId: "null" });
  });

  // Prices are cut, not rounded: 1.23456 at contract 2's 4 decimals gives 1.2345. Volume uses the
  // order's contract even for a fill of another one: 3 × 0.001 = 0.003, although contract 2's
  // multiplier is 1.
  it("writes each fill's texts as the reply arrives: own contract's price precision, fee precision, the order's coin", async () => {
    const { controller } = await opened(
      { id: "1", contractId: 1 },
      false,
      fills(
        fill(0.1, 4, { contractId: 2, price: 1.23456, forcedPrice: 1.5, volume: 3 }),
        fill(0.2, 2, { contractId: 99, price: 7.9, volume: 1_500_000 }),
        { id: "3", contractId: 1 },
      ),
    );
    expect(
      controller.tradeList.value.map((f) => [f.showPrice, f.showForcedPrice, f.showFee, f.showVolume]),
    ).toEqual([
      ["1.2345", "1.5000", "0.1000", "0.003"],
      // A contract not listed prices at 0 decimals; the volume still counts in the order's coin.
      ["7", "0", "0.20", "1500.000"],
      // Nothing given counts as 0.
      ["0.00", "0.00", "0", "0.000"],
    ]);
  });

  // The total is written on the very object passed in, hence the identity check. 0.1 + 0.2 is
  // shown at the last fill's 2 decimals as 0.30, not at the first fill's 4.
  it("writes the fee total into the order the list handed over: the sum at the last fill's precision, 0 with no fills", async () => {
    const order: DetailOrder = { id: "1", contractId: 1 };
    const { controller } = await opened(order, false, fills(fill(0.1, 4), fill(0.2, 2)));
    expect(controller.orderInfo.value).toBe(order);
    expect(order.showTotalFee).toBe("0.30");
    const empty: DetailOrder = { id: "2", contractId: 1 };
    await opened(empty, false, fills());
    expect(empty.showTotalFee).toBe("0");
  });

  it("a plan order sums its fills' contracts into its filled amount, '--' until then, and writes no fee total", async () => {
    const order: DetailOrder = { triggerOrderId: "5", orderId: "9", contractId: 1 };
    const server = fakeServer(
      fills({ id: "1", contractId: 1, volume: 3 }, { id: "2", contractId: 1, volume: 5 }),
    );
    const net = await setUpNet(server);
    const controller = new ContractOrderDetailController(order, true, () => new ContractTradeApi());
    onTestFinished(() => {
      controller.dispose();
      net.restore();
    });
    // Checked before the load, which is why this test does not use `opened`. Afterwards 3 + 5 = 8
    // contracts × 0.001 gives 0.008.
    expect(controller.dealVolumeText.value).toBe("--");
    await controller.getTradeList();
    expect(controller.dealVolumeText.value).toBe("0.008");
    expect(order.showTotalFee).toBeUndefined();
  });

  it.each<[string, Reply, string]>([
    ["a refusal", { body: { code: "10056", msg: "", data: null } }, tr("10056")],
    ["a lost connection", { fail: true }, ""],
  ])(
    "%s is told once, the standard way; fills, fee and filled amount stay as they were",
    async (_n, reply, text) => {
      const order: DetailOrder = { id: "1", contractId: 1, showTotalFee: "1.5" };
      const { controller } = await opened(order, false, reply);

      // Must run before the plan order below is opened, since that second failing request can add
      // its own toast to the same array.
      expect(toasts).toHaveLength(1);
      if (text !== "") expect(toasts[0]).toBe(text);
      expect(controller.tradeList.value).toEqual([]);
      expect(order.showTotalFee).toBe("1.5");
      const plan = await opened({ orderId: "9", contractId: 1 }, true, reply);
      expect(plan.controller.dealVolumeText.value).toBe("--");
    },
  );

  // Codes come as numbers or as strings, and status and memo count together: status 6 gives a
  // match failure with memo 18 but none with 16, while 16 explains a cancel under status 4.
  it.each([
    [{ status: 4, memo: 16 }, false, tr("超过最大滑点范围"), null, true],
    [{ status: "6", memo: "18" }, false, null, tr("contract_order_match_fail_counterparty"), true],
    [{ status: 6, memo: 16 }, false, null, null, false],
    [{ status: 2 }, false, null, null, false],
    // A plan order: closed when cancelled, never a reason line.
    [{ status: 4, memo: 17 }, true, null, null, true],
    [{ status: 6, memo: 17 }, true, null, null, false],
  ] as const)(
    "order %o (plan %s): cancel reason %s, match failure %s, closed icon %s",
    (codes, plan, cancel, failure, closed) => {
      // No request is made: the three getters answer from the order's own codes and the plan flag.
      const controller = new ContractOrderDetailController({ contractId: 1, ...codes }, plan);
      expect(controller.cancelReasonDisplay).toBe(cancel);
      expect(controller.matchingFailureReasonDisplay).toBe(failure);
      expect(controller.showClosedOrFailureStatusIcon).toBe(closed);
    },
  );
});
