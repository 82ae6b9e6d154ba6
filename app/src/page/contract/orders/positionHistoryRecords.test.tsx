// @vitest-environment happy-dom
// Position history: the display texts the controller writes (base + quote symbol, read by the share
// sheet and its analytics); a route contract of 0 or one not in the catalogue gives an unfiltered
// request; the amount is amountVolume itself at the multiplier precision, not multiplied.
import { act } from "react";
import { beforeAll, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { render } from "../../../components/utils/testing/render";
import {
  ContractOrderController,
  type ContractOrderPorts,
} from "../../../controllers/contract/orders/ContractOrderController";
import { ExEvent } from "../../../event/ExEvent";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { Storage } from "../../../platform/storage";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { PositionHistoryCard } from "../widget/orders/contractFillCards";
import { shareSymbolOf } from "../widget/share_position/SharePositionDesSheet";

// Storage is opened first, then the event object and the catalogue provider are registered, all
// before any controller is made. The catalogue holds contracts 12 and 2 only, which is why 99
// counts as unknown below; contract 12 has a multiplier precision of 3.
beforeAll(async () => {
  await Storage.init({ indexedDB: null });
  di.put(ExEvent, new ExEvent(), { permanent: true });
  const made = await providerWithCatalogue([
    contractJson(12, {
      coinResultVo: {
        symbolPricePrecision: 1,
        marginCoinPrecision: 2,
        multiplierPrecision: 3,
        depth: ["1"],
        minOrderMoney: 5,
      },
    }),
    contractJson(2),
  ]);
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
/**
 * Builds and starts a controller over the real API class and HTTP client with only fetch replaced,
 * so the tests can inspect the query string that would really be sent.
 */
function made(initialContractId: number, answers: unknown[]) {
  const calls: URL[] = [];
  const fetch: FetchLike = async (url) => {
    calls.push(new URL(url));
    // Answers are used up in order until one is left, and that last one repeats for every further
    // request.
    const a = answers.length > 1 ? answers.shift() : answers[0];
    if (a === "fail") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(a), { headers: { "content-type": "application/json" } });
  };
  const api = new ContractTradeApi(
    new PlatformHttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
  );
  const live = {
    allCurrentOrderList: new Rx([]),
    allTriggerOrderList: new Rx([]),
    allTrailingOrderList: new Rx([]),
  };
  const ports = {
    api: () => api,
    live: () => live,
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    // A fixed clock keeps the controller's time from depending on when the test runs.
    now: () => 1_800_000_000_000,
  } as unknown as ContractOrderPorts;
  // The 3 is the initial tab index; the contract id after it is what the cases vary.
  const c = new ContractOrderController(ports, 3, initialContractId);
  c.start();
  return { c, calls, ports };
}
/**
 * Overrides are spread last, so a test can replace any default field.
 */
const rec = (over: Record<string, unknown>) => ({
  contractId: 12,
  symbol: "ETHUSDT",
  side: "BUY",
  status: 1,
  ...over,
});
/**
 * Waits 20 ms of real time inside act, letting the requests begun by start and the state changes
 * after them finish before anything is checked.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
it.each([0, 99])(
  "initialContractId %i (no preselection / not in the catalogue) sends no contractId",
  async (id) => {
    const m = made(id, [{ code: "0", msg: "", data: { records: [] } }]);
    await settle();
    // If no request went out, the optional chain gives undefined, which is not false, so the test
    // fails then too.
    expect(m.calls[0]?.searchParams.has("contractId")).toBe(false);
    m.c.dispose();
  },
);
it("a loaded record carries its base and quote symbols and the card prints amountVolume at the multiplier precision", async () => {
  const m = made(-1, [{ code: "0", msg: "", data: { records: [rec({ amountVolume: 3 })] } }]);
  await settle();
  const r = m.c.positions.rows.value[0];
  // Read from the record held by the controller after loading, not from the raw answer, so it
  // covers the symbols added on the way.
  expect(shareSymbolOf({ type: "history", record: r } as never)).toBe("ETHUSDT");
  const v = render(<PositionHistoryCard record={r as never} />);
  // 3 at three decimals is "3.000"; any scaling by the contract's multiplier would change the
  // digits.
  expect(v.host.querySelector('[data-testid="cop-position-largest"]')?.textContent).toBe("3.000");
  v.unmount();
  m.c.dispose();
});
