/*
 * Exercises Navigator through its public calls: stack changes and the promises they settle,
 * observer events, the container scope each route's binding runs in, and the first stack built
 * from a location hash. Most cases take a started navigator from the fixture, change the stack and
 * read it back at once, because a change and its notices are complete when the call returns.
 * Promise callbacks and history traversals arrive later, so those cases wait for a timer or flush
 * the fake history first.
 */
import { describe, expect, it } from "vitest";
import { Container } from "../di";
import { FakeHistory } from "./FakeHistory";
import { Navigator } from "./Navigator";
import {
  BrokenController,
  names,
  PageController,
  SessionController,
  startNavigator,
} from "./testing/navFixture";
import type { RouteEntry } from "./types";

describe("Navigator stack", () => {
  it("delivers the result of back() to the caller awaiting the push", async () => {
    const { nav } = startNavigator();
    const result = nav.toNamed<string>("/a", { arguments: { from: "test" } });
    expect(nav.current).toBe("/a");
    expect(nav.previous).toBe("/main");
    expect(nav.currentArguments).toEqual({ from: "test" });

    expect(nav.back("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(names(nav)).toEqual(["/main"]);
    // A pop sets previous to the page just popped, not to the one underneath, so it has a value
    // even with only the root left.
    expect(nav.previous).toBe("/a");
  });

  it("never pops the root page", () => {
    const { nav } = startNavigator();
    expect(nav.canPop).toBe(false);
    expect(nav.back()).toBe(false);
    // The predicate never matches, so the loop ends only because until checks that more than one
    // page is left before asking it.
    nav.until(() => false);
    expect(names(nav)).toEqual(["/main"]);
  });

  it.each<[string, (nav: ReturnType<typeof startNavigator>["nav"]) => unknown, string[]]>([
    ["offNamed replaces the top", (nav) => nav.offNamed("/d"), ["/main", "/a", "/b", "/d"]],
    ["offAllNamed clears the stack", (nav) => nav.offAllNamed("/d"), ["/d"]],
    [
      "offNamedUntil keeps the pages up to the match",
      (nav) => nav.offNamedUntil("/d", (r) => r.name === "/a"),
      ["/main", "/a", "/d"],
    ],
    ["offNamedUntil without a match clears", (nav) => nav.offNamedUntil("/d", () => false), ["/d"]],
    ["until pops down to the match", (nav) => nav.until((r) => r.name === "/a"), ["/main", "/a"]],
    ["until without a match keeps the root", (nav) => nav.until(() => false), ["/main"]],
  ])("%s, resolving removed pushes with undefined", async (_label, change, expected) => {
    const { nav } = startNavigator();
    const settled = new Map<string, unknown>();
    // The stack is now /main, /a, /b, /c. The push made by the change itself is not recorded in
    // the map, so /d never shows up among the settled ones.
    for (const name of ["/a", "/b", "/c"]) {
      void nav.toNamed(name).then((result) => settled.set(name, result));
    }
    change(nav);
    expect(names(nav)).toEqual(expected);
    // Removing a page resolves its promise at once, but then callbacks run as microtasks; a zero
    // timeout lets them all finish before the map is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const removed = ["/a", "/b", "/c"].filter((name) => !expected.includes(name));
    // Comparing the whole key list also catches a push that settled although its page stayed: for
    // offNamed only /c may appear, while /a and /b must still be pending.
    expect([...settled.keys()].sort()).toEqual(removed);
    expect([...settled.values()].every((result) => result === undefined)).toBe(true);
  });

  it("parses query parameters out of the name, the parameters option winning", () => {
    const { nav } = startNavigator();
    void nav.toNamed("/kline?symbol=BTC&period=1m", { parameters: { period: "5m" } });
    const top = nav.stack.at(-1);
    expect(top?.name).toBe("/kline");
    // The option is spread over the parsed query, so period=1m gives way to 5m while symbol, which
    // the option leaves out, survives.
    expect(top?.parameters).toEqual({ symbol: "BTC", period: "5m" });
  });

  it("opens the unknown route with the name and arguments asked for", () => {
    const { nav } = startNavigator();
    void nav.toNamed("/nowhere?x=1", { arguments: 42 });
    const top = nav.stack.at(-1);
    // The entry keeps the requested name and only flags itself as unknown; the page to show is
    // looked up separately through definitionOf.
    expect(top).toMatchObject({ name: "/nowhere", arguments: 42, parameters: { x: "1" }, isUnknown: true });
    if (!top) throw new Error("no top page");
    expect(nav.definitionOf(top).name).toBe("/unknown");
  });

  it("calls observers in order with the route and the one under it", () => {
    const { nav } = startNavigator();
    const seen: string[] = [];
    const label = (r: RouteEntry | undefined) => r?.name ?? "-";
    const stop = nav.addObserver({
      didPush: (r, p) => seen.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => seen.push(`pop ${label(r)} to ${label(p)}`),
      didReplace: (r, o) => seen.push(`replace ${label(o)} by ${label(r)}`),
      didRemove: (r, p) => seen.push(`remove ${label(r)} over ${label(p)}`),
    });
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    nav.back();
    // Replacing gives a single didReplace event, with no remove and push pair around it.
    void nav.offNamed("/c");
    // Pages go from the top down and each event names the page then on top, so /main is reported
    // over nothing, and /d is pushed over nothing too.
    void nav.offAllNamed("/d");
    stop();
    void nav.toNamed("/a");
    expect(seen).toEqual([
      "push /a over /main",
      "push /b over /a",
      "pop /b to /a",
      "replace /a by /c",
      "remove /c over /main",
      "remove /main over -",
      "push /d over -",
    ]);
  });

  it("tells observers only after the stack and history are complete, even when they navigate", () => {
    const { nav, history } = startNavigator();
    const seen: string[][] = [];
    nav.addObserver({
      didPush: (route) => {
        // The hash is read inside the callback because notices are delivered after history has
        // been synced; delivering them earlier would show the old hash here.
        seen.push([...nav.stack.map((r) => r.name), history.hash]);
        // This push runs while the notice for /a is being delivered. It is a complete change of
        // its own, so its notice arrives before toNamed returns, and no waiting is needed below.
        if (route.name === "/a") void nav.toNamed("/b");
      },
    });
    void nav.toNamed("/a");
    expect(seen).toEqual([
      ["/main", "/a", "#/a"],
      ["/main", "/a", "/b", "#/b"],
    ]);
  });
});

describe("Navigator bindings", () => {
  it("runs a binding in the route's scope and closes its controllers when the route goes", () => {
    const { nav, container } = startNavigator();
    void nav.toNamed("/a");
    const route = nav.stack.at(-1);
    // The page creates it on first find, as a page does while it renders.
    const controller = container.find(PageController);
    // The scope carries the route's id, so the controller belongs to the route whose binding
    // registered it, even though it was created later, outside the binding.
    expect(container.scopeOf(PageController)).toBe(route?.id);
    nav.back();
    expect(controller.closes).toBe(1);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  it("hands a binding the route it binds, with the arguments it was pushed with", () => {
    const heard: RouteEntry[] = [];
    const container = new Container();
    const nav = new Navigator({
      routes: [
        { name: "/main", page: () => null },
        {
          name: "/detail",
          page: () => null,
          binding: { dependencies: (route) => void (route && heard.push(route)) },
        },
      ],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
      container,
      history: new FakeHistory(),
    });
    nav.start();
    void nav.toNamed("/detail?from=link", { arguments: { id: 7 } });
    // The binding runs before the entry joins the stack, yet it receives that same entry, so the
    // ids match. The /main page has no binding and adds nothing.
    expect(heard.map((r) => [r.id, r.name, r.arguments, r.parameters])).toEqual([
      [nav.stack.at(-1)?.id, "/detail", { id: 7 }, { from: "link" }],
    ]);
    nav.dispose();
  });

  it("keeps permanent registrations after the route goes", () => {
    const { nav, container } = startNavigator();
    void nav.toNamed("/account");
    const session = container.find(SessionController);
    const page = container.find(PageController);
    nav.back();
    expect(page.closes).toBe(1);
    expect(session.closes).toBe(0);
    expect(container.find(SessionController)).toBe(session);
  });

  it("closes the replaced page's controllers before the new binding registers", () => {
    const { nav, container } = startNavigator();
    void nav.toNamed("/a");
    const first = container.find(PageController);
    void nav.offNamed("/b");
    // Both pages register under the same key. The old scope is disposed before the new binding
    // runs, so this find creates a fresh controller instead of returning the first one.
    const second = container.find(PageController);
    expect(first.closes).toBe(1);
    expect(second).not.toBe(first);
    expect(container.scopeOf(PageController)).toBe(nav.stack.at(-1)?.id);
  });

  it("undoes a failing binding and keeps the stack as it was", () => {
    const { nav, container } = startNavigator();
    void nav.toNamed("/a");
    // The binding runs synchronously inside toNamed, so its error is thrown to the caller rather
    // than rejecting a promise.
    expect(() => nav.toNamed("/broken")).toThrow("binding failed");
    expect(names(nav)).toEqual(["/main", "/a"]);
    expect(container.isRegistered(BrokenController)).toBe(false);
    // Only the failed route's scope is disposed; the controller registration of /a is untouched.
    expect(container.scopeOf(PageController)).toBe(nav.stack.at(-1)?.id);
  });

  it("falls back to the root page when a failing binding would leave the stack empty", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    // Both pages are removed before /broken is built, so its failure finds an empty stack. The
    // initial route is then rebuilt and pushed before the error goes on to the caller.
    expect(() => nav.offAllNamed("/broken")).toThrow("binding failed");
    history.flush();
    expect(names(nav)).toEqual(["/main"]);
    expect(history.hash).toBe("#/main");
  });

  it("reports a throwing onClose without breaking the change", () => {
    const { nav, container, errors } = startNavigator();
    void nav.toNamed("/a");
    const controller = container.find(PageController);
    controller.onClose = () => {
      throw new Error("close failed");
    };
    // The record has left the stack before its scope is disposed, and an error from disposal goes
    // to the error handler, so back still completes.
    nav.back();
    expect(names(nav)).toEqual(["/main"]);
    expect(errors).toEqual([new Error("close failed")]);
  });
});

describe("Navigator start", () => {
  it.each([
    ["", ["/main"], {}],
    ["#/", ["/main"], {}],
    ["#/main?tab=2", ["/main"], { tab: "2" }],
    ["#/kline?symbol=BTC", ["/main", "/kline"], { symbol: "BTC" }],
    ["#/gone", ["/main", "/gone"], {}],
  ])("rebuilds %j as the initial route plus the linked one", (url, expected, parameters) => {
    const { nav, history } = startNavigator(new FakeHistory({ url }));
    expect(names(nav)).toEqual(expected);
    expect(nav.stack.at(-1)?.parameters).toEqual(parameters);
    // A linked page lies over a plain root entry: #/kline?symbol=BTC gives #/main and then the
    // link. A hash naming the root itself adds no second page; its query joins the root's
    // parameters, so tab=2 stays in the single entry.
    expect(history.entries.map((e) => e.url)).toEqual(
      expected.length === 1 ? [url === "#/main?tab=2" ? url : "#/main"] : ["#/main", url],
    );
  });

  it("refuses to navigate before start and tracks its listener until disposed", () => {
    const { nav, history } = startNavigator();
    expect(history.listenerCount).toBe(1);
    nav.dispose();
    expect(history.listenerCount).toBe(0);
    // The error message includes the navigator's current phase, which is what the pattern matches.
    expect(() => nav.toNamed("/a")).toThrow(/disposed/);
  });
});
