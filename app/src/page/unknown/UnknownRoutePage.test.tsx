// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { Container, di } from "../../platform/di";
import { FakeHistory, Navigator, NavigatorView } from "../../platform/nav";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { NavNeighbours } from "../../routes/navNeighbours";
import { attachNavigator } from "../../routes/routeNavigation";
import { UnknownRoutePage } from "./UnknownRoutePage";

// The texts asked of the translation service are recorded, so the page's keys can be checked.
vi.mock("../../I10n/tr", async (original) => {
  const actual = await original<typeof import("../../I10n/tr")>();
  return { ...actual, tr: vi.fn(actual.tr) };
});

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

const Blank = () => null;

let root: Root | undefined;
const releases: (() => void)[] = [];

afterEach(() => {
  act(() => root?.unmount());
  for (const release of releases.splice(0)) release();
  document.body.innerHTML = "";
});

it("says the page cannot be found and its button returns to the home tab of the main frame", async () => {
  const nav = new Navigator({
    routes: [
      { name: "/main", page: Blank },
      { name: "/a", page: Blank },
    ],
    unknownRoute: { name: "/unknown", page: UnknownRoutePage },
    initialRoute: "/main",
    container: new Container(),
    history: new FakeHistory(),
  });
  di.put(ExRoutesObserver, new ExRoutesObserver());
  releases.push(() => di.delete(ExRoutesObserver, { force: true }));
  releases.push(attachNavigator(nav));
  const jumpToTab = vi.fn();
  releases.push(NavNeighbours.install({ mainFrame: { jumpToTab } }));
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<NavigatorView navigator={nav} />));
  act(() => {
    void nav.toNamed("/a");
    void nav.toNamed("/nowhere");
  });
  const page = host.querySelector('[data-testid="unknown-route"]');
  // Every text is looked up under its source text, as the other locales' tables hold it.
  expect(vi.mocked(tr).mock.calls.map(([key]) => key)).toEqual(
    expect.arrayContaining(["页面错误", "抱歉！您查找的页面无法找到抱歉", "返回首页"]),
  );
  // The page frame, in its content state.
  expect(page?.getAttribute("data-state")).toBe("content");
  expect(page?.querySelector("h1")?.textContent).toBe("Page error");
  expect(page?.textContent).toContain("Sorry, the page you are looking for cannot be found.");
  await act(async () => {
    page?.querySelector<HTMLElement>('[data-testid="unknown-route-home"]')?.click();
  });
  expect(nav.stack.map((route) => route.name)).toEqual(["/main"]);
  expect(jumpToTab).toHaveBeenCalledWith(undefined, "home");
});
