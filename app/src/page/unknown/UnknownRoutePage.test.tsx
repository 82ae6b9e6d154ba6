// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { Container } from "../../platform/di";
import { FakeHistory, Navigator, NavigatorView } from "../../platform/nav";
import { UnknownRoutePage } from "./UnknownRoutePage";

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

const Blank = () => null;

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

it("names the unknown route and its button goes back to the main frame", () => {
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
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<NavigatorView navigator={nav} />));
  act(() => {
    void nav.toNamed("/a");
    void nav.toNamed("/nowhere");
  });
  const page = host.querySelector('[data-testid="unknown-route"]');
  expect(page?.querySelector("h1")?.textContent).toBe("Page not found");
  expect(page?.textContent).toContain("/nowhere");
  act(() => page?.querySelector("button")?.click());
  expect(nav.stack.map((route) => route.name)).toEqual(["/main"]);
});
