// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { TranslationService } from "../../../../I10n/TranslationService";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import { DropDownWidget } from "./DropDownWidget";

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses must be created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const tips = vi.hoisted(() => ({ show: vi.fn(() => Promise.resolve(null)) }));
vi.mock("../dialog/ContractTipSheets", () => ({ showSlippageTipsSheet: tips.show }));

/**
 * The double cast switches off type checking here, so a field the widget starts to read must be
 * added by hand. The tag prints `maxSlippagePercent` as it stands and does not work it out from
 * the ratio.
 */
const config = {
  id: 1,
  symbol: "BTCUSDT",
  maxSlippageRatio: 0.008,
  maxOrderValue: null,
  maxSlippagePercent: 0.8,
} as unknown as SlippageConfigPairConfigs;

describe("the order-type box", () => {
  // Starts as a no-op so the cleanup can still run when a render throws before `mount` has stored
  // the real one.
  let unmount = () => {};
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
    // The spy is shared by the whole module, so its calls are dropped here to keep the exact count
    // of one below independent of test order.
    tips.show.mockClear();
  });

  function mount(slippageConfig: SlippageConfigPairConfigs | null) {
    const controller = new ContractTradeController(fakeDeps({}).deps);
    const onTap = vi.fn();
    const onInfoTap = vi.fn();
    const view = render(
      <DropDownWidget
        title="Market"
        onTap={onTap}
        onInfoTap={onInfoTap}
        height={24}
        backgroundColor="var(--v2-N020)"
        arrowPadding={8}
        radius={4}
        slippageConfig={slippageConfig}
        controller={controller}
      />,
    );
    unmount = view.unmount;
    const q = (id: string) => view.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // The cast lets a missing element throw on `click()`, so a tap on a part that was not drawn
    // fails the test instead of passing unnoticed.
    const click = (el: Element | null) => act(() => (el as HTMLElement).click());
    return { view, q, click, onTap, onInfoTap };
  }

  it("without a slippage limit shows the title alone, centred, and each part answers its own tap", () => {
    const { view, q, click, onTap, onInfoTap } = mount(null);
    expect(q("ctp-slippage-limit")).toBeNull();
    // Compares the whole class string, so a leftover `--start` or `--small` modifier fails as
    // well.
    expect(view.host.querySelector(".ctp-dropdown__title")?.className).toBe("ctp-dropdown__title");
    click(q("ctp-order-type-help"));
    expect([onInfoTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    click(q("ctp-order-type"));
    click(view.host.querySelector(".ctp-dropdown__arrow"));
    // Counts add up over the test: the box and the arrow share `onTap`, which takes [1, 0] to [1,
    // 2].
    expect([onInfoTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 2]);
  });

  it("with a limit shows the tag, whose tap explains the limit and leaves the chooser shut", () => {
    const { q, click, onTap } = mount(config);
    expect(q("ctp-slippage-limit")?.textContent).toBe("Max slippage <0.8%");
    click(q("ctp-slippage-limit"));
    expect(tips.show).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ["Chinese", "isChinese", "ctp-dropdown__title ctp-dropdown__title--start"],
    ["English", "isEN", "ctp-dropdown__title ctp-dropdown__title--start"],
    ["Korean", "isKO", "ctp-dropdown__title ctp-dropdown__title--start"],
    ["another language", null, "ctp-dropdown__title ctp-dropdown__title--start ctp-dropdown__title--small"],
  ] as const)("beside the tag, in %s the title is drawn with class %s", (_name, language, shown) => {
    // All three checks are stubbed because the widget joins them with "or"; a real one answering
    // true would hide the small title. For the null row none matches, so all return false and
    // `--small` is added. The stubs must be in place before `mount`, since the language is read
    // while rendering.
    for (const check of ["isChinese", "isEN", "isKO"] as const)
      vi.spyOn(TranslationService, check).mockReturnValue(check === language);
    const { view } = mount(config);
    expect(view.host.querySelector(".ctp-dropdown__title")?.className).toBe(shown);
  });
});
