// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { Container } from "../../platform/di";
import { FakeHistory, Navigator, NavigatorView } from "../../platform/nav";
import { placeholderPage } from "./RoutePlaceholderPage";

// Mounts a navigator with a fake history, opens a route that carries both an argument and a query
// parameter, and reads the placeholder's text back from that route's layer. The root is kept at
// module level so the cleanup hook can unmount it even when an expectation fails midway.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root | undefined;

afterEach(() => {
  // Unmounting comes before the body is emptied, so React still finds the nodes it has to remove.
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

it("names the route and shows its arguments and query parameters", () => {
  const nav = new Navigator({
    routes: [
      { name: "/main", page: placeholderPage("MainPage") },
      { name: "/login", page: placeholderPage("LoginPage") },
    ],
    unknownRoute: { name: "/unknown", page: () => null },
    initialRoute: "/main",
    container: new Container(),
    history: new FakeHistory(),
  });
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<NavigatorView navigator={nav} />));
  // The void keeps act synchronous by hiding the call's return value from it.
  act(() => void nav.toNamed("/login?from=home", { arguments: { type: "Login" } }));
  const layer = host.querySelector('[data-route="/login"]');
  expect(layer?.querySelector('[data-testid="route-placeholder-name"]')?.textContent).toBe("/login");
  const args = layer?.querySelector('[data-testid="route-placeholder-args"]')?.textContent ?? "";
  expect(args).toContain('"type": "Login"');
  expect(args).toContain('"from": "home"');
  expect(layer?.textContent).toContain("LoginPage");
  // The component must be the same object on each call, since React remounts a subtree when its
  // component type changes.
  expect(placeholderPage("LoginPage")).toBe(placeholderPage("LoginPage"));
});
