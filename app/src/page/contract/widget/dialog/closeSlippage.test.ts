/*
 * Checks how the close sheet's slippage choice moves between three places: the sheet's controller,
 * the device store and the trade page. Every case starts in setUp, which opens a memory store,
 * builds the controller and an optional page, and calls load as the sheet does at opening. The
 * cases then change the switch or the choice and look at which of the three places followed. The
 * store's restore function is kept in a shared variable that runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  MAX_SLIPPAGE_PREF_KEY,
  MaxSlippageParam,
  SlippageMode,
} from "../../../../models/contract/SlippageConfig";
import { Rx } from "../../../../platform/state";
import { openMemoryStore } from "../../../../providers/public/testStore";
import { Decimal } from "../../../../utils/decimal";
import { ClosePositionController } from "./ClosePositionController";
import { CloseSlippageMemory, type TradePageSlippage } from "./closeSlippage";

let restore = () => {};
// The arrow looks up restore when it runs, so it calls the one setUp assigned last, not the empty
// starting function.
afterEach(() => restore());

const stored = (value: string | null, isCustom = false) => JSON.stringify({ mode: "ratio", value, isCustom });

/**
 * The page's switch starts on and its choice empty, so a value found there later was either copied
 * from the page or written by the memory. With onPage false the memory gets null for the page.
 */
function setUp(opts: { name?: string; store?: Record<string, unknown>; onPage?: boolean } = {}) {
  const memoryStore = openMemoryStore(opts.store ?? {});
  restore = memoryStore.restore;
  const c = new ClosePositionController("1", 3, 1, true);
  const page: TradePageSlippage = { on: new Rx(true), param: new Rx<MaxSlippageParam | null>(null) };
  const memory = new CloseSlippageMemory(
    c,
    opts.name ?? "BTCUSDT",
    "BTC",
    opts.onPage === false ? null : page,
  );
  memory.load();
  return { c, page, memory, box: memoryStore.box };
}

describe("the close sheet's slippage memory", () => {
  // The default is the one for base coin BTC. A stored entry with neither a value nor the custom
  // mark does not count as a choice, so the default replaces it.
  it.each([
    ["nothing stored: the base coin's default", {}, "0.0002"],
    ["a stored choice", { [`${MAX_SLIPPAGE_PREF_KEY}BTCUSDT`]: stored("0.005") }, "0.005"],
    [
      "a stored choice without value and not custom: the default",
      { [`${MAX_SLIPPAGE_PREF_KEY}BTCUSDT`]: stored(null) },
      "0.0002",
    ],
  ])("opens with %s", (_name, store, value) => {
    const { c } = setUp({ store });
    expect(c.slippage.value?.value?.toString()).toBe(value);
  });

  it("starts from the trade page's switch on its contract and writes a change back; another contract's page is left alone", () => {
    const onPage = setUp();
    expect(onPage.c.slippageOn.value).toBe(true);
    onPage.memory.setOn(false);
    expect(onPage.page.on.value).toBe(false);
    // The next setUp overwrites the shared restore function, so the first store has to be put back
    // here or it would never be.
    restore();
    const elsewhere = setUp({ onPage: false });
    expect(elsewhere.c.slippageOn.value).toBe(false);
  });

  it("stores a choice under the contract's name and hands it to the trade page", async () => {
    const { c, page, memory, box } = setUp();
    const half = new MaxSlippageParam(SlippageMode.ratio, Decimal.parse("0.005"), true);
    // The trade page gets the choice only after the save has finished, so the assertions must wait
    // for it.
    await memory.choose(half);
    expect(c.slippage.value).toBe(half);
    expect(page.param.value).toBe(half);
    expect(JSON.parse(String(box.read(`${MAX_SLIPPAGE_PREF_KEY}BTCUSDT`)))).toEqual({
      mode: "ratio",
      value: "0.005",
      isCustom: true,
    });
  });

  // The name "--" yields no storage key. Switching on still fills the empty choice with the
  // default, but choose returns right after updating the sheet, so neither the store nor the page
  // changes.
  it("a contract without a name loads nothing, gets the default when switched on, and stores nothing", async () => {
    const { c, page, memory, box } = setUp({ name: "--" });
    expect(c.slippage.value).toBeNull();
    memory.setOn(true);
    expect(c.slippage.value?.value?.toString()).toBe("0.0002");
    const half = new MaxSlippageParam(SlippageMode.ratio, Decimal.parse("0.005"), false);
    await memory.choose(half);
    expect(c.slippage.value).toBe(half);
    expect(page.param.value).toBeNull();
    expect(box.read(`${MAX_SLIPPAGE_PREF_KEY}--`)).toBeUndefined();
  });
});
