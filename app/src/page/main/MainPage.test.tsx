// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainNeighbours } from "../../controllers/main/mainNeighbours";
import { type MainKit, setUpMain } from "../../controllers/main/testing/mainTestKit";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { FakeHistory, Navigator, NavigatorView } from "../../platform/nav";
import { ContractSkeleton } from "../skeleton/ContractSkeleton";
import { MainBinding } from "./MainBinding";
import { MainPage } from "./MainPage";
import { MainTabPages } from "./mainTabRegistry";
import { DuoAppBarGapScope, DuoRouteSafeArea, wrapDuoAppBar } from "./widgets/duo/DuoViews";

withAppServices();

// React reads this global to decide whether `act` is supported here; without it, updates made
// inside `act` log a warning that the environment is not configured for it.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * Both stay undefined until a test renders, which is why the teardown uses optional calls; tests
 * that draw a bare component set only `root`.
 */
let root: Root | undefined;
let nav: Navigator | undefined;
let kit: MainKit;

beforeEach(async () => {
  kit = await setUpMain();
});

// The order matters: unmounting comes first, so that effect cleanups such as the one closing the
// network tip still run with the navigator and the kit in place. The kit is restored last, once
// nothing mounted can use it.
afterEach(async () => {
  act(() => root?.unmount());
  nav?.dispose();
  document.body.innerHTML = "";
  await kit.restore();
});

/**
 * Mounts a node in a fresh host and returns that host. `act` flushes rendering and effects before
 * it returns, so callers can query the DOM at once.
 */
function render(node: React.ReactNode): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
  return host;
}

/**
 * Mounts the page through a real `Navigator` on a `FakeHistory`, because `MainPage` calls
 * `useNavigator` and gets its dependencies from the route's binding.
 */
function renderMain(): HTMLElement {
  nav = new Navigator({
    routes: [{ name: "/main", page: MainPage, binding: MainBinding }],
    unknownRoute: { name: "/unknown", page: () => null },
    initialRoute: "/main",
    history: new FakeHistory({ url: "#/main" }),
  });
  return render(<NavigatorView navigator={nav} />);
}

/**
 * Finds an entry of the bottom bar by its type, or null. Callers click with `?.`, so a missing tab
 * shows up in the next expectation and not at the click.
 */
const tab = (host: HTMLElement, type: string) =>
  host.querySelector<HTMLButtonElement>(`[data-tab="${type}"]`);

describe("MainPage", () => {
  it("shows the five tabs with home selected, its page shown and its entry without an icon", () => {
    const host = renderMain();
    const tabs = [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((t) => t.dataset.tab)).toEqual(["market", "exchange", "home", "contract", "assets"]);
    expect(tab(host, "home")?.getAttribute("aria-selected")).toBe("true");
    // The bar leaves an empty gap for the home entry; the house icon is drawn by the separate
    // round button over it.
    expect(tab(host, "home")?.querySelector("svg")).toBeNull();
    expect(tab(host, "home")?.textContent).toBe("Orvane");
    expect(host.querySelector<HTMLElement>('[data-tab-page="home"]')?.hidden).toBe(false);
    // The section of every tab is in the DOM from the first render; only its `hidden` attribute
    // follows the selection, so the market section can be queried before it was selected.
    expect(host.querySelector<HTMLElement>('[data-tab-page="market"]')?.hidden).toBe(true);
    expect(host.querySelector(".main-home-button--selected")).not.toBeNull();
  });

  it("builds a registered tab page when its tab is first shown and keeps it afterwards", () => {
    // Registration has to come before the render: the registry is a plain map that the page reads
    // while rendering, so a later entry would not redraw it.
    MainTabPages.register("MarketPage", () => <p data-testid="market-page">market</p>);
    const host = renderMain();
    // Only the selected home tab counts as shown so far, so the market section exists but is
    // empty.
    expect(host.querySelector('[data-testid="market-page"]')).toBeNull();
    act(() => tab(host, "market")?.click());
    expect(host.querySelector('[data-testid="market-page"]')).not.toBeNull();
    act(() => tab(host, "exchange")?.click());
    // Moving to exchange hides the market section without unmounting its page, so state held
    // inside the page survives.
    expect(host.querySelector('[data-testid="market-page"]')).not.toBeNull();
    // The registry is shared by the whole module; clearing it keeps the market page out of the
    // tests that follow.
    MainTabPages.resetForTests();
  });

  it("a tab tap sends its analytics event, selects the tab and plays its icon; the home face goes plain", () => {
    const track = vi.fn();
    MainNeighbours.install({ track });
    const host = renderMain();
    act(() => tab(host, "market")?.click());
    // Market is entry 0 of the bar, so the first row of `TAB_TAP_EVENTS` gives the name, and its
    // label is sent as both title and selector.
    expect(track).toHaveBeenCalledWith("home_nav_market_click", { title: "切换行情", selector: "切换行情" });
    expect(tab(host, "market")?.getAttribute("aria-selected")).toBe("true");
    expect(tab(host, "market")?.querySelector("svg")?.getAttribute("data-playing")).toBe("true");
    expect(host.querySelector<HTMLElement>('[data-tab-page="market"]')?.hidden).toBe(false);
    expect(host.querySelector(".main-home-button--selected")).toBeNull();
    act(() => host.querySelector<HTMLButtonElement>('[data-testid="main-home-button"]')?.click());
    expect(tab(host, "home")?.getAttribute("aria-selected")).toBe("true");
    // The round button calls `tapEvent` directly without tracking, so the count stays at the one
    // event from the market tap.
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe("foldable wrappers with detection off", () => {
  it("add no inset, publish a gap of 0 and still wrap an app bar at the bar's height", () => {
    const bar = <header data-testid="bar">bar</header>;
    const wrapped = wrapDuoAppBar(bar, 44);
    // Wrapping twice returns the very same element, because the outer element's type is already
    // `DuoAppBarGap`; a second wrapper would add the gap twice when there is one.
    expect(wrapDuoAppBar(wrapped, 44)).toBe(wrapped);
    expect(wrapDuoAppBar(null, 44)).toBeNull();
    const host = render(
      <DuoAppBarGapScope>
        <DuoRouteSafeArea paintBackground color="#fff">
          {wrapped}
        </DuoRouteSafeArea>
      </DuoAppBarGapScope>,
    );
    const gap = host.querySelector<HTMLElement>(".duo-app-bar-gap");
    expect(gap?.dataset.duoGap).toBe("0");
    // The minimum height is bar height plus gap: 44 + 0 = 44px.
    expect(gap?.style.minHeight).toBe("44px");
    expect(host.querySelector(".duo-cover--covered")).toBeNull();
  });
});

describe("ContractSkeleton", () => {
  it("lays out its bones in a vertical scroll view with the filled card", () => {
    const host = render(<ContractSkeleton />);
    const skeleton = host.querySelector<HTMLElement>('[data-testid="contract-skeleton"]');
    expect(skeleton?.className).toBe("contract-skeleton");
    expect(
      host.querySelector<HTMLElement>('[data-testid="contract-skeleton-card"]')?.style.borderRadius,
    ).toBe("20px 20px 0px 0px");
    // Header 2; card rows 3, 2, 2, 2; left column 7 bones (two pairs and three singles), right 11.
    expect(host.querySelectorAll('[data-testid="skeleton"]')).toHaveLength(2 + 3 + 2 + 2 + 2 + 7 + 11);
  });
});
