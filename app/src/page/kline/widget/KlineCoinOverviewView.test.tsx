// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { KlineCoinOverviewController } from "../../../controllers/kline/KlineCoinOverviewController";
import { KlineCoinOverviewEntity } from "../../../models/kline/KlineCoinOverviewEntity";

// The explorer sheet answers with the explorer at the index the test picks.
let pick = 0;
// Handles only the builder form of the sheet's content, which is how the explorer list is opened;
// a metric's explanation passes a ready element instead.
vi.mock("../../../components/components/show/sheet/showAppBottomSheet", () => ({
  showAppBottomSheet: async (build: unknown) => {
    // The built element is never rendered: its explorers prop is read directly, so renaming that
    // prop breaks this mock. The close callback does nothing, since the choice is returned below.
    const element = (build as (close: (v: unknown) => void) => { props: { explorers: unknown[] } })(() => {});
    return element.props.explorers[pick];
  },
}));

const { KlineCoinOverviewView } = await import("./KlineCoinOverviewView");

describe("the coin overview's explorers", () => {
  let unmount = () => {};
  // Starts as a no-op so the cleanup also works when a test fails before rendering.
  afterEach(() => unmount());

  // The expected addresses end in a slash that the JSON below lacks, so the test also pins that
  // normalising.
  it.each([
    [0, "https://a.example.org/", ""],
    [1, "https://b.example.org/", "B scan"],
  ])("a chosen explorer %i opens in the app under its own name, empty or not", async (index, url, title) => {
    pick = index;
    const opened: [string, string][] = [];
    const controller = new KlineCoinOverviewController(async () => KlineCoinOverviewEntity.empty(), {
      track: () => {},
      openInApp: (u, t) => void opened.push([u, t]),
      openExternal: () => {},
      coinIcon: () => "",
    });
    // The overview is set directly, without a load. Two explorers give the chip children, so a tap
    // opens the list.
    controller.overview.value = KlineCoinOverviewEntity.fromJson({
      show: true,
      coinSymbol: "BTC",
      description: "d",
      explorerUrls: [
        { name: "", url: "https://a.example.org" },
        { name: "B scan", url: "https://b.example.org" },
      ],
    });
    const view = render(<KlineCoinOverviewView controller={controller} />);
    unmount = view.unmount;
    const chip = view.host.querySelector<HTMLElement>(
      '[data-testid="ckp-overview-link"][data-label="区块链浏览器"]',
    );
    // The click handler does not return its promise; the async act lets the sheet's answer reach
    // openInApp before the assertion.
    await act(async () => chip?.click());
    expect(opened).toEqual([[url, title]]);
  });
});
