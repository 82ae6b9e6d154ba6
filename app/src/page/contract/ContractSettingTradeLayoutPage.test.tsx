// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { render, unmountAll } from "../../components/utils/testing/render";
import { ContractSettingTradeLayoutController } from "../../controllers/contract/ContractSettingTradeLayoutController";
import "../../lib_resource/tables/svgTable";
import { TradeLayoutChoices } from "./ContractSettingTradeLayoutPage";

// Renders the layout choices on a stub store, once per theme, and compares their four picture
// names with the light or dark set. The spy on isDarkMode is in place before rendering, and the
// cleanup unmounts the tree and removes the spy before the next row runs.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

const store = {
  getContractTradeLayoutPosition: () => 2,
  setContractTradeLayoutPosition: () => undefined,
  getSmallKlinePosition: () => 2,
  setSmallKlinePosition: () => undefined,
};

describe("trade layout choices", () => {
  it.each([
    [false, "light"],
    [true, "dark"],
  ])("dark mode %s shows the %s pictures", (dark, variant) => {
    vi.spyOn(ThemeHelper, "isDarkMode").mockReturnValue(dark);
    const r = render(<TradeLayoutChoices c={new ContractSettingTradeLayoutController(() => store)} />);
    // Cuts the address down to a comparable name: "/app/images/svg/left_order_dark.svg?v=1"
    // becomes "images/svg/left_order_dark.svg". A missing button or picture gives undefined, which
    // fails the comparison.
    const picture = (testId: string) =>
      r.host
        .querySelector(`[data-testid=${testId}] img`)
        ?.getAttribute("src")
        ?.replace(/^.*\/images\//, "images/")
        .replace(/\?.*$/, "");
    expect(
      ["clayout-order-left", "clayout-order-right", "clayout-kline-top", "clayout-kline-bottom"].map(picture),
    ).toEqual(
      ["left_order", "right_order", "top_kline", "bottom_kline"].map(
        (name) => `images/svg/${name}_${variant}.svg`,
      ),
    );
  });
});
