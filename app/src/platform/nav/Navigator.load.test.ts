/*
 * Follows a route whose page module is loaded on demand, from the loading page to the bound,
 * loaded page, and through failure, retry, early removal and prefetch. Each `load` call parks its
 * promise callbacks in an array, so a test decides when and how a load ends. After that it waits
 * with `settle` and then reads the load state, the page shown and the container's registrations.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Container } from "../di";
import { FakeHistory } from "./FakeHistory";
import { Navigator } from "./Navigator";
import { RouteModules } from "./RouteModules";
import { PageController } from "./testing/navFixture";
import type { RouteDef, RoutePageModule } from "./types";

/**
 * Both components render nothing; they are separate functions so that `toBe` can tell which page
 * is shown.
 */
const Loading = () => null;
const Loaded = () => null;

/** A route whose module arrives when the test says so. */
function onDemandRoute(container: Container) {
  // One entry per `load` call, in call order, so its length also counts how often the module was
  // requested.
  const calls: Array<{ resolve: (m: RoutePageModule) => void; reject: (e: unknown) => void }> = [];
  const def: RouteDef = {
    name: "/chart",
    page: Loading,
    load: () => new Promise<RoutePageModule>((resolve, reject) => calls.push({ resolve, reject })),
  };
  // The binding is part of the module, so PageController cannot be registered before the load
  // resolves.
  const module: RoutePageModule = {
    page: Loaded,
    binding: { dependencies: () => container.lazyPut(PageController, () => new PageController()) },
  };
  return { def, module, calls };
}

/**
 * Pass your own RouteModules when the test also needs to call it directly; otherwise every setup
 * starts with nothing loaded.
 */
function setUp(modules = new RouteModules()) {
  const container = new Container();
  const route = onDemandRoute(container);
  const errors: unknown[] = [];
  const nav = new Navigator({
    routes: [{ name: "/main", page: () => null }, route.def],
    unknownRoute: { name: "/unknown", page: () => null },
    initialRoute: "/main",
    container,
    history: new FakeHistory(),
    modules,
    onError: (error) => errors.push(error),
  });
  nav.start();
  // Looks the top entry up on each call, so after a back it gives a different route.
  const top = () => {
    const entry = nav.stack.at(-1);
    if (!entry) throw new Error("empty stack");
    return entry;
  };
  // Throws when that load was never requested, so `call(1)` also checks that a second request was
  // made.
  const call = (n: number) => {
    const pending = route.calls[n];
    if (!pending) throw new Error(`no load call ${n}`);
    return pending;
  };
  return { nav, container, errors, top, call, ...route };
}

/**
 * A timer runs only after the pending promise callbacks, including those they queue in turn, so
 * the whole chain behind a resolved load is over.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("on-demand routes", () => {
  it("push at once, show the loading page, then bind in the route's scope and show the loaded page", async () => {
    const { nav, container, module, call, top } = setUp();
    void nav.toNamed("/chart");
    expect(nav.current).toBe("/chart");
    expect(nav.loadStateOf(top())).toBe("loading");
    expect(nav.definitionOf(top()).page).toBe(Loading);
    expect(container.isRegistered(PageController)).toBe(false);

    call(0).resolve(module);
    await settle();
    expect(nav.loadStateOf(top())).toBe("ready");
    expect(nav.definitionOf(top()).page).toBe(Loaded);
    // Kept before going back, because `top()` then returns /main while the exit still needs this
    // id.
    const id = top().id;
    expect(container.scopeOf(PageController)).toBe(id);
    // With a view attached, the route's scope outlives `back()` until `finishExit`, so the
    // controller is still there for the page being animated out.
    nav.attachView();
    nav.back();
    expect(container.isRegistered(PageController)).toBe(true); // still playing its exit
    nav.finishExit(id);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  it("load a module once and bind synchronously once it is there", async () => {
    const { nav, container, module, calls, call, top } = setUp();
    void nav.toNamed("/chart");
    // Two entries of the same route wait on one request, hence a single call.
    void nav.toNamed("/chart");
    expect(calls).toHaveLength(1);
    call(0).resolve(module);
    await settle();
    nav.until((route) => route.name === "/main");
    void nav.toNamed("/chart");
    // Checked without a `settle`: with the module already in, the push itself binds the
    // controller.
    expect(nav.loadStateOf(top())).toBe("ready");
    expect(container.isRegistered(PageController)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it("show the loading page until the binding has run, even once the module is in", async () => {
    const modules = new RouteModules();
    const { nav, module, call, top, def } = setUp(modules);
    void nav.toNamed("/chart");
    const seen: unknown[] = [];
    // Every rerun adds an entry, so the exact list also rules out an extra pass between the two
    // pages.
    const stop = autorun(() => seen.push(nav.definitionOf(top()).page));
    call(0).resolve(module);
    await settle();
    stop();
    // The module arriving alone never shows the page before its controllers exist.
    expect(seen).toEqual([Loading, Loaded]);
    expect(modules.moduleOf(def)).toBe(module);
  });

  it("register nothing for a route that left the stack before its module arrived", async () => {
    const { nav, container, module, call } = setUp();
    void nav.toNamed("/chart");
    // The route is gone while its load is still pending; binding on the late arrival would
    // register a controller in a scope that no longer has a route.
    nav.until((route) => route.name === "/main");
    call(0).resolve(module);
    await settle();
    expect(container.isRegistered(PageController)).toBe(false);
  });

  it("report a failed load, keep the route, and load again on retry", async () => {
    const { nav, errors, module, call, top } = setUp();
    void nav.toNamed("/chart");
    call(0).reject(new Error("chunk failed"));
    await settle();
    expect(nav.loadStateOf(top())).toBe("failed");
    expect(errors).toHaveLength(1);
    expect(nav.current).toBe("/chart");

    // The failure was not kept as the final result: a retry requests the module again, and the
    // second call supplies it.
    nav.retryLoad(top());
    expect(nav.loadStateOf(top())).toBe("loading");
    call(1).resolve(module);
    await settle();
    expect(nav.definitionOf(top()).page).toBe(Loaded);
  });

  it("take a head start from prefetch, skipping a failure", async () => {
    const modules = new RouteModules();
    const { nav, container, module, call, top } = setUp(modules);
    // Starts the load with /chart not on the stack, so the later push is ready at once.
    const done = nav.prefetch();
    call(0).resolve(module);
    await done;
    void nav.toNamed("/chart");
    expect(nav.loadStateOf(top())).toBe("ready");
    expect(container.isRegistered(PageController)).toBe(true);

    const failing: RouteDef = { name: "/x", page: Loading, load: () => Promise.reject(new Error("offline")) };
    // `prefetch` resolves even though the load rejects, whereas `load` passes a failure on, here
    // for a module that has no page.
    await expect(modules.prefetch([failing])).resolves.toBeUndefined();
    await expect(
      modules.load({ name: "/y", page: Loading, load: async () => ({}) as RoutePageModule }),
    ).rejects.toThrow(/without a page/);
  });
});
