// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import type { FirstTradeFlags, SpotTradePorts } from "../../../controllers/spot_trade/spotTradePorts";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { offersFirstDeposit, SpotOrderPanel } from "./SpotOrderPanel";

// Runs the spot order panel against a real SpotTradeController whose ports are stubs, and checks
// the plain rule behind the deposit button on its own. The mounted tests start from mountPanel,
// which registers the global controller, waits for the pair and only then renders. They drive the
// panel by writing controller state or acting on the inputs, then read the outcome from the DOM or
// the controller. Those steps run inside act, so React has redrawn before the assertions. Mounted
// tests dispose their controller at the end, and afterEach removes the rendered trees.
withAppServices();

describe("the spot panel's deposit button", () => {
  // Money on the side does not matter: only the first-deposit flag decides.
  it.each<[boolean | null | undefined, boolean]>([
    [false, true],
    [true, false],
    // Flags not read yet count as no first deposit.
    [undefined, true],
    [null, true],
  ])("first deposit %s offers a deposit: %s", (has, expected) => {
    // The rule compares strictly with true, so undefined and null fall on the same side as false.
    expect(offersFirstDeposit(has)).toBe(expected);
  });
});

/**
 * With price_precision 2 the price field takes at most two typed decimals; volume_precision 4 cuts
 * the available base balance to four.
 */
function pair(): SymbolEntity {
  return SymbolEntity.fromJson({
    symbol: "btcusdt",
    base: "BTC",
    quote: "USDT",
    price_precision: 2,
    volume_precision: 4,
    limit_volume_min: "0.0001",
    limit_money_min: "1",
    deep: "0.01,1,10",
  });
}
async function mountPanel() {
  // Using satisfies checks the stubs against SpotTradePorts while each vi.fn keeps its own mock
  // type.
  const ports = {
    book: { holdDepth: vi.fn(() => () => {}), snapshot: vi.fn(async (_s: string) => null) },
    pair: async (_s: string) => pair(),
    listedPair: (_s: string): SymbolEntity | null => pair(),
    rememberSymbol: vi.fn(),
    holdTickerAll: vi.fn(() => () => {}),
    available: (coin: string) => (coin === "USDT" ? "1000" : "0.5"),
    refreshBalances: vi.fn(async () => {}),
    refreshOrders: vi.fn(async () => {}),
    createOrder: vi.fn(async () => ({})),
    isRestricted: vi.fn((_s: string) => false),
    showRestricted: vi.fn(),
    fundsAvailable: vi.fn(async (_c: string): Promise<string | null> => "3.1"),
    // Answers the key followed by its arguments, so "k" with ["1", "2"] gives "k 1 2".
    text: (key: string, args: readonly string[] = []) => [key, ...args].join(" "),
    toast: vi.fn(),
    track: vi.fn(),
    trackByRegister: vi.fn(),
    firstTradeInfo: vi.fn((): FirstTradeFlags | null | undefined => ({
      hasFirstDeposit: true,
      hasFirstContractTrade: true,
      hasFirstSpotTrade: true,
    })),
    refreshFirstTradeInfo: vi.fn((_d: () => void) => {}),
    followStoredChartPeriod: vi.fn(() => KLineInterval.m15),
  } satisfies SpotTradePorts;
  // The cast hides that just two members exist, the ones the panel itself reads. The token must be
  // non-empty, or the panel draws its login button.
  di.put(SpotGlobalController, {
    token: new Rx("t"),
    goTransferPage: () => {},
  } as unknown as SpotGlobalController);
  const c = new SpotTradeController(ports);
  c.start();
  // Rendering before the pair is known would give the fields their fallback decimals.
  await vi.waitFor(() => expect(c.pair.value).not.toBeNull());
  const { host } = render(<SpotOrderPanel controller={c} />);
  const input = (id: string) =>
    host.querySelector<HTMLInputElement>(`[data-testid="${id}"]`) as HTMLInputElement;
  // Null means the field is closed, since the title element is drawn only while it is open.
  const title = (id: string) => host.querySelector(`[data-testid="${id}-title"]`)?.textContent ?? null;
  return { c, host, input, title };
}

/** A user edit of a controlled field, as the browser reports it. */
function typeInto(field: HTMLInputElement, text: string): void {
  act(() => {
    // React tracks writes made through the element's own value property and would drop the event
    // as no change. The prototype's setter bypasses that tracking, so onChange fires.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    setter?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the spot panel's boxed fields", () => {
  afterEach(() => unmountAll());

  // The label stays on screen as a title line once the field holds text.
  it("the price field keeps its label once it holds a price", async () => {
    const { c, host, input } = await mountPanel();
    const price = input("spot-price");
    expect(price.placeholder).toBe("Price (USDT)");
    act(() => c.onPriceInput("100"));
    // textContent leaves placeholders out, so the label found here comes from the title line.
    expect([price.value, (host.textContent ?? "").includes("Price (USDT)"), price.placeholder]).toEqual([
      "100",
      true,
      "",
    ]);
    // A price (the first ticker's fill among them) shows grouped by thousands with its zeros.
    act(() => c.onPriceInput("96000.50"));
    expect(price.value).toBe("96,000.50");
    c.dispose();
  });

  it.each<[string, boolean | undefined, string, string | null]>([
    // Absent: the label is the placeholder until the field is focused or holds text.
    ["absent, empty", undefined, "", null],
    ["absent, with text", undefined, "0.5", "Total"],
    // False: always the open field with its title line.
    ["false, empty", false, "", "Total"],
    // True: the open field only with text.
    ["true, empty", true, "", null],
    ["true, with text", true, "0.5", "Total"],
  ])("display override %s", async (_name, override, total, expected) => {
    const { c, title } = await mountPanel();
    // Nothing has focus here, so the override and the text alone decide whether the title shows.
    act(() => {
      c.isShowInputField.value = override;
      c.total.value = total;
    });
    expect(title("spot-total")).toBe(expected);
    c.dispose();
  });

  it("a tap on the amount or an emptied amount puts the override back to absent; a tap on the total does not", async () => {
    const { c, input } = await mountPanel();
    act(() => {
      c.isShowInputField.value = true;
    });
    // The total field is given no tap handler, unlike the amount field.
    act(() => input("spot-total").click());
    expect(c.isShowInputField.value).toBe(true);
    act(() => input("spot-amount").click());
    expect(c.isShowInputField.value).toBeUndefined();
    // The amount needs text first: an edit equal to the current value returns before onChange.
    // From "1", emptying it reaches the panel's handler, which clears the override and passes ""
    // on.
    act(() => {
      c.isShowInputField.value = false;
      c.amount.value = "1";
    });
    typeInto(input("spot-amount"), "");
    expect([c.amount.value, c.isShowInputField.value]).toEqual(["", undefined]);
    c.dispose();
  });
});
