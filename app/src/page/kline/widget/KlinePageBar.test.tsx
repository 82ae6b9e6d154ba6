// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { KlinePageBar, KlineStarIcon, shareIconColor } from "./KlinePageBar";
import { shareMarket } from "./MarketShareSheet";

const back = vi.fn();
vi.mock("../../../platform/nav", async (load) => ({
  ...(await load<typeof import("../../../platform/nav")>()),
  useNavigator: () => ({ back }),
}));
const sheet = vi.fn();
vi.mock("../../../components/components/show/sheet/showAppBottomSheet", () => ({
  showAppBottomSheet: (...args: unknown[]) => sheet(...args),
}));

afterEach(() => {
  unmountAll();
  vi.clearAllMocks();
});

const glyphs = (host: HTMLElement) => [...host.querySelectorAll("svg")].map((svg) => svg.dataset.glyph);

describe("chart page bar", () => {
  it("draws back, share and the star as the icon font's glyphs, and back leaves the page", () => {
    const { host } = render(
      <KlinePageBar
        title={<span>BTCUSDT</span>}
        star={<KlineStarIcon color="#F5B83D" />}
        onShare={() => {}}
      />,
    );
    expect(glyphs(host)).toEqual(["e690", "e6ca", "e6b9"]);
    expect(host.textContent).toBe("BTCUSDT");
    host.querySelector<HTMLButtonElement>("button")?.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    { disabled: false, dark: false, color: "var(--v2-textMain)" },
    { disabled: false, dark: true, color: "var(--v2-textMain)" },
    { disabled: true, dark: false, color: "#C2C5D6" },
    { disabled: true, dark: true, color: "#5A5E72" },
  ])("share icon disabled=$disabled dark=$dark is $color", ({ disabled, dark, color }) => {
    expect(shareIconColor(disabled, dark)).toBe(color);
  });

  it("a disabled share sends nothing on a tap", () => {
    const onShare = vi.fn();
    const { host } = render(<KlinePageBar title={null} star={null} onShare={onShare} shareDisabled />);
    const share = host.querySelector<HTMLButtonElement>('[data-testid="ckp-share"]');
    expect(share?.disabled).toBe(true);
    share?.click();
    expect(onShare).not.toHaveBeenCalled();
  });
});

describe("market share", () => {
  it("a capture that yields no picture opens no sheet and says nothing", async () => {
    const error = vi.spyOn(AppToast, "showError");
    await shareMarket(null);
    expect(sheet).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
