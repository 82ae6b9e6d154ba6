import { type IObservableArray, type IObservableValue, observable, runInAction } from "mobx";
import { trackResource } from "../debug";
import { type Container, di } from "../di";
import type { Disposer } from "../state";
import { ExitQueue } from "./ExitQueue";
import { browserHistory, type HistoryLike } from "./HistoryLike";
import { HistorySync } from "./HistorySync";
import { OverlayStack } from "./OverlayStack";
import { RouteModules } from "./RouteModules";
import { parseRouteName, routeFromHash, routeHash } from "./routeName";
import type { Binding, NavigateOptions, RouteDef, RouteEntry, RouteLoadState, RouteObserver } from "./types";

/** How a navigator is set up. */
export interface NavigatorOptions {
  routes: RouteDef[];
  /** Shown for a name that is not in `routes`; it reads the name asked for from `useRoute().name`. */
  unknownRoute: RouteDef;
  /** The root page, possibly with a query (`/main?tab=2`). */
  initialRoute: string;
  /** Where bindings register; the app-wide `di` unless given. */
  container?: Container;
  /** The loaded modules of on-demand routes; one per navigator unless given. */
  modules?: RouteModules;
  /** The browser's history unless given. */
  history?: HistoryLike;
  /**
   * Gets errors that must not break navigation half-way: a controller's `onClose` or an observer
   * throwing. Rethrown on a microtask unless given, so they still surface.
   */
  onError?: (error: unknown) => void;
}

interface PageRecord {
  readonly entry: RouteEntry;
  readonly resolve: (result: unknown) => void;
}

interface BuiltRoute<T> {
  readonly record: PageRecord;
  readonly promise: Promise<T | undefined>;
}

type ObserverEvent = keyof RouteObserver;

let routeSeq = 0;

function deferred<T>(): { promise: Promise<T | undefined>; resolve: (result: unknown) => void } {
  let settle: ((value: T | undefined) => void) | undefined;
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  // The caller of the push chose T; `back(result)` is typed by the page that pops.
  return { promise, resolve: (result) => settle?.(result as T | undefined) };
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A stack of named pages over the browser history, with an overlay stack on top.
 *
 * Every push builds a route: a fresh id, the binding run in the container scope of that id, then the
 * page. A route that leaves the stack resolves its push's promise (with the result given to `back`,
 * else `undefined`), closes its overlays and has its scope disposed: at once, or after its exit
 * animation when a `NavigatorView` plays it. The stack changes synchronously; history follows (see
 * `HistorySync`), and the browser's back button pops the top overlay, then the top page. The root
 * page is never popped.
 *
 * After a reload the stack is rebuilt from the location hash as the initial route plus the route the
 * hash names (just the initial route when they are the same); arguments are not kept, parameters are.
 */
export class Navigator {
  /** Sheets, dialogs and snack bars over the pages. */
  readonly overlays: OverlayStack;

  private readonly records: IObservableArray<PageRecord> = observable.array([], { deep: false });
  private readonly previousName: IObservableValue<string | undefined> = observable.box(undefined);
  private readonly exits = new ExitQueue<RouteEntry>();
  private readonly defs = new Map<string, RouteDef>();
  private readonly modules: RouteModules;
  /** Routes on the stack whose on-demand module has not arrived, by route id. */
  private readonly loads = observable.map<string, Exclude<RouteLoadState, "ready">>();
  private readonly observers = new Set<RouteObserver>();
  /** Per route id: asked before the system back leaves that page; false keeps it. */
  private readonly popGuards = new Map<string, () => boolean>();
  private readonly notices: Array<() => void> = [];
  private readonly unknownRoute: RouteDef;
  private readonly initialRoute: string;
  private readonly container: Container;
  private readonly history: HistoryLike;
  private readonly sync: HistorySync;
  private readonly onError: (error: unknown) => void;
  private phase: "idle" | "started" | "disposed" = "idle";
  private batchDepth = 0;
  private overlayClosed = false;
  private releaseListener: Disposer | undefined;

  constructor(options: NavigatorOptions) {
    for (const def of options.routes) this.defs.set(def.name, def);
    this.unknownRoute = options.unknownRoute;
    this.initialRoute = options.initialRoute;
    this.container = options.container ?? di;
    this.modules = options.modules ?? new RouteModules();
    this.history = options.history ?? browserHistory();
    this.onError = options.onError ?? rethrowLater;
    this.overlays = new OverlayStack({
      topPageId: () => this.records.at(-1)?.entry.id,
      // An overlay closed by its own button gives its history entry back only once the task is
      // over: a page the same tap opens takes that entry instead.
      layersChanged: () => {
        if (this.batchDepth === 0) this.overlayClosed = true;
        this.batch(() => {});
      },
    });
    this.sync = new HistorySync(this.history, {
      layerUrls: () => this.layerUrls(),
      userBack: (steps) => this.userBack(steps),
      typedHash: (hash) => this.openTypedHash(hash),
    });
  }

  /**
   * Builds the first stack from the location hash and starts following history. Runs once; nothing
   * navigates before it. `root` starts on another page alone (the linked page is not opened over it).
   */
  start(root?: string): void {
    if (this.phase !== "idle") return;
    this.phase = "started";
    try {
      // One change, so observers hear of the first pages once history shows them.
      this.batch(() => {
        if (root === undefined) this.buildFirstStack();
        else this.pushInitial(this.build(root, {}));
        this.releaseListener = trackResource("listener");
        this.sync.start();
      });
    } catch (error) {
      // Only the root page can fail here, so nothing was pushed: the app may fix its routes and retry.
      this.phase = "idle";
      throw error;
    }
  }

  /** Stops following history, closes every overlay and deletes every route's controllers. For tests and teardown. */
  dispose(): void {
    if (this.phase === "disposed") return;
    this.phase = "disposed";
    // History is left where it is: the app is going away, not navigating.
    this.sync.stop();
    this.releaseListener?.();
    this.releaseListener = undefined;
    this.batch(() => {
      this.overlays.dispose();
      for (let top = this.records.at(-1); top; top = this.records.at(-1))
        this.removeRecord(top, undefined, false);
      this.exits.flush();
    });
  }

  /** The pages, root first; reading subscribes. */
  get stack(): readonly RouteEntry[] {
    return this.records.map((record) => record.entry);
  }

  /** The name of the page on top (`""` before `start`). */
  get current(): string {
    return this.records.at(-1)?.entry.name ?? "";
  }

  /** The name of the page under the current one after a push, or of the page just popped. */
  get previous(): string | undefined {
    return this.previousName.get();
  }

  /** The arguments of the page on top. */
  get currentArguments(): unknown {
    return this.records.at(-1)?.entry.arguments;
  }

  /** Whether browser history shows the stack (no traversal of ours is on its way). */
  get historySettled(): boolean {
    return !this.sync.traversing;
  }

  /** Whether `back()` would close something: an overlay over the top page, or a page above the root. */
  get canPop(): boolean {
    return this.records.length > 1 || this.overlays.isOpen;
  }

  /** Pages that left the stack and are playing their exit animation. */
  get exiting(): readonly RouteEntry[] {
    return this.exits.items;
  }

  /**
   * The route table's row that shows `entry`: for an on-demand route whose module has arrived, the
   * row with the module's page and binding.
   */
  definitionOf(entry: RouteEntry): RouteDef {
    const def = this.tableRowOf(entry);
    // Until its binding has run, a route shows the loading page even when the module is in.
    if (this.loads.has(entry.id)) return def;
    const module = def.load ? this.modules.moduleOf(def) : undefined;
    return module ? { ...def, page: module.page, binding: module.binding } : def;
  }

  /** Whether the page of `entry` is there, still loading, or failed to load; reading subscribes. */
  loadStateOf(entry: RouteEntry): RouteLoadState {
    return this.loads.get(entry.id) ?? "ready";
  }

  /** Tries again to load the page of `entry` after a failure. */
  retryLoad(entry: RouteEntry): void {
    if (this.loads.get(entry.id) !== "failed") return;
    this.loadLater(entry, this.tableRowOf(entry));
  }

  /** Hands an error that a page's view caught to the navigator's error handler. */
  reportError(error: unknown): void {
    this.onError(error);
  }

  /** Loads the on-demand pages of the table in the background, so later pushes need not wait. */
  prefetch(names?: readonly string[]): Promise<void> {
    const defs = names ? names.map((name) => this.defs.get(name)) : [...this.defs.values()];
    return this.modules.prefetch(defs.filter((def): def is RouteDef => def?.load !== undefined));
  }

  private tableRowOf(entry: RouteEntry): RouteDef {
    return (entry.isUnknown ? undefined : this.defs.get(entry.name)) ?? this.unknownRoute;
  }

  /** Pushes a page; resolves with the result it is popped with, or `undefined` if it goes otherwise. */
  toNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate(() => {
      const below = this.records.at(-1);
      const { record, promise } = this.buildRecord<T>(name, options);
      this.pushRecord(record);
      this.previousName.set(below?.entry.name);
      this.notify("didPush", record.entry, below?.entry);
      return promise;
    });
  }

  /** Replaces the page on top (its push resolves with `undefined`). */
  offNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate(() => {
      const old = this.top();
      // The old page's controllers go first, so the new binding registers afresh.
      this.removeRecord(old, undefined, false);
      let built: BuiltRoute<T>;
      try {
        built = this.buildRecord<T>(name, options);
      } catch (error) {
        this.notify("didRemove", old.entry, this.records.at(-1)?.entry);
        throw error;
      }
      const { record, promise } = built;
      this.pushRecord(record);
      this.previousName.set(old.entry.name);
      this.notify("didReplace", record.entry, old.entry);
      return promise;
    });
  }

  /** Clears the stack and pushes a page as the new root. */
  offAllNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.offNamedUntil(name, () => false, options);
  }

  /** Removes pages from the top until `predicate` holds for the top one (or none is left), then pushes. */
  offNamedUntil<T>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    return this.navigate(() => {
      const oldTop = this.top();
      for (let top = this.records.at(-1); top && !predicate(top.entry); top = this.records.at(-1)) {
        this.removeRecord(top, undefined, false);
        this.notify("didRemove", top.entry, this.records.at(-1)?.entry);
      }
      const below = this.records.at(-1);
      const { record, promise } = this.buildRecord<T>(name, options);
      this.pushRecord(record);
      this.previousName.set(oldTop.entry.name);
      this.notify("didPush", record.entry, below?.entry);
      return promise;
    });
  }

  /**
   * Closes the top overlay over the top page with `result` (dismissible or not), or else pops the top
   * page and resolves its push with `result`. The root page stays. Returns whether something closed.
   * History follows by itself: never call `history.back()` as well.
   */
  back<T>(result?: T): boolean {
    this.requireStarted();
    return this.batch(() => this.overlays.closeTop(result) || this.popPage(result, true));
  }

  /** Pops pages until `predicate` holds for the top one; the root page stays. */
  until(predicate: (route: RouteEntry) => boolean): void {
    this.requireStarted();
    this.batch(() => {
      // Only the page that shows plays its exit; the ones under it go at once.
      let animate = true;
      for (let top = this.top(); this.records.length > 1 && !predicate(top.entry); top = this.top()) {
        this.popPage(undefined, animate);
        animate = false;
      }
    });
  }

  /**
   * Asks `guard` whenever the system back (browser back, gesture, key) would leave route `id`; it
   * answers whether the page may go. `back()` from the app's own buttons is never asked.
   */
  setPopGuard(id: string, guard: () => boolean): Disposer {
    this.popGuards.set(id, guard);
    return () => {
      if (this.popGuards.get(id) === guard) this.popGuards.delete(id);
    };
  }

  /**
   * Until the returned release runs, the system back on page `routeId` (on top, nothing open over
   * it) stays on the page and calls `onBack`, which decides whether to `back()`; its entry is kept.
   * `onBack` runs after the popstate is handled, so a dialog it opens takes a history entry of its own.
   */
  guardBack(routeId: string, onBack: () => void): Disposer {
    return this.setPopGuard(routeId, () => {
      queueMicrotask(() => {
        try {
          onBack();
        } catch (error) {
          this.onError(error);
        }
      });
      return false;
    });
  }

  /** Tells `observer` about every later change of the stack until the returned disposer runs. */
  addObserver(observer: RouteObserver): Disposer {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Played by a view: it shows pages' exits and calls `finishExit` when each has ended. */
  attachView(): Disposer {
    return this.exits.attachView();
  }

  /** The exit animation of page `id` has ended: its controllers are deleted now. */
  finishExit(id: string): void {
    this.exits.finish(id);
  }

  private navigate<R>(change: () => R): R {
    this.requireStarted();
    return this.batch(() => {
      // A page still playing its exit would share controller keys with a new binding.
      this.exits.flush();
      return change();
    });
  }

  /** One change of the stack: MobX sees it at once, history and observers once it is complete. */
  private batch<R>(change: () => R): R {
    this.batchDepth += 1;
    try {
      return runInAction(change);
    } finally {
      this.batchDepth -= 1;
      if (this.batchDepth === 0) {
        const deferBack = this.overlayClosed;
        this.overlayClosed = false;
        this.sync.sync(deferBack);
        this.deliverNotices();
      }
    }
  }

  private requireStarted(): void {
    if (this.phase !== "started") throw new Error(`the navigator is ${this.phase}: call start() first`);
  }

  private top(): PageRecord {
    const top = this.records.at(-1);
    if (!top) throw new Error("the navigator has no page: call start() first");
    return top;
  }

  /** The initial route, and over it the route the location hash names if that is another one. */
  private buildFirstStack(): void {
    const initial = parseRouteName(this.initialRoute);
    const linked = routeFromHash(this.history.hash);
    const sameAsRoot = !linked || linked.name === initial.name;
    const rootParameters = { ...initial.parameters, ...(sameAsRoot ? linked?.parameters : {}) };
    this.pushInitial(this.build(initial.name, { parameters: rootParameters }));
    if (sameAsRoot) return;
    try {
      this.pushInitial(this.build(linked.name, { parameters: linked.parameters }));
    } catch (error) {
      // A page that cannot be built from the link leaves the app on its root page.
      this.onError(error);
    }
  }

  private pushInitial(record: PageRecord): void {
    const below = this.records.at(-1);
    this.pushRecord(record);
    this.notify("didPush", record.entry, below?.entry);
  }

  private build(rawName: string, options: NavigateOptions): PageRecord {
    return this.buildRecord(rawName, options).record;
  }

  /**
   * Makes the route and runs its binding in the route's scope. If the binding throws, what it
   * registered is deleted; a stack left empty by the change gets its root page back, then the error
   * propagates.
   */
  private buildRecord<T>(rawName: string, options: NavigateOptions): BuiltRoute<T> {
    const parsed = parseRouteName(rawName);
    const known = this.defs.get(parsed.name);
    const entry: RouteEntry = {
      id: `route-${++routeSeq}`,
      name: parsed.name,
      arguments: options.arguments,
      parameters: { ...parsed.parameters, ...options.parameters },
      isUnknown: known === undefined,
    };
    const def = known ?? this.unknownRoute;
    const module = def.load ? this.modules.moduleOf(def) : undefined;
    try {
      this.bindInScope(entry, module ? module.binding : def.binding);
    } catch (error) {
      this.disposeScope(entry.id);
      const initial = parseRouteName(this.initialRoute);
      // Never an empty stack; the name check stops a failing root page from retrying itself.
      if (this.records.length === 0 && parsed.name !== initial.name) {
        this.pushRecord(this.build(initial.name, { parameters: initial.parameters }));
      }
      throw error;
    }
    if (def.load && !module) this.loadLater(entry, def);
    const { promise, resolve } = deferred<T>();
    return { record: { entry, resolve }, promise };
  }

  private bindInScope(entry: RouteEntry, binding: Binding | Binding[] | undefined): void {
    const bindings = binding === undefined ? [] : Array.isArray(binding) ? binding : [binding];
    this.container.runInScope(entry.id, () => {
      for (const b of bindings) b.dependencies(entry);
    });
  }

  /**
   * Fetches the module of an on-demand route pushed before it arrived, then runs its binding in the
   * route's scope. A route that left the stack meanwhile gets nothing registered.
   */
  private loadLater(entry: RouteEntry, def: RouteDef): void {
    runInAction(() => this.loads.set(entry.id, "loading"));
    const onStack = () => this.phase === "started" && this.records.some((r) => r.entry.id === entry.id);
    const settle = (state: "ready" | "failed") =>
      runInAction(() => {
        if (state === "ready") this.loads.delete(entry.id);
        else this.loads.set(entry.id, state);
      });
    this.modules.load(def).then(
      (module) => {
        if (!onStack()) return settle("ready");
        try {
          this.bindInScope(entry, module.binding);
          settle("ready");
        } catch (error) {
          settle("failed");
          this.onError(error);
        }
      },
      (error: unknown) => {
        settle(onStack() ? "failed" : "ready");
        if (onStack()) this.onError(error);
      },
    );
  }

  private pushRecord(record: PageRecord): void {
    this.records.push(record);
  }

  private popPage(result: unknown, animate: boolean): boolean {
    if (this.records.length <= 1) return false;
    const top = this.top();
    this.removeRecord(top, result, animate);
    this.previousName.set(top.entry.name);
    this.notify("didPop", top.entry, this.records.at(-1)?.entry);
    return true;
  }

  private removeRecord(record: PageRecord, result: unknown, animate: boolean): void {
    this.records.remove(record);
    this.overlays.closeOwnedBy(record.entry.id);
    record.resolve(result);
    const dispose = () => this.disposeScope(record.entry.id);
    if (animate) this.exits.add(record.entry, dispose);
    else dispose();
  }

  private disposeScope(id: string): void {
    this.popGuards.delete(id);
    runInAction(() => this.loads.delete(id));
    try {
      this.container.disposeScope(id);
    } catch (error) {
      this.onError(error);
    }
  }

  private layerUrls(): string[] {
    const urls: string[] = [];
    for (const { entry } of this.records) {
      const url = routeHash(entry.name, entry.parameters);
      urls.push(url);
      for (let n = this.overlays.countOwnedBy(entry.id); n > 0; n--) urls.push(url);
    }
    return urls;
  }

  /** The back button, `steps` times: the top overlay if dismissible, else the top page, never the root. */
  private userBack(steps: number): void {
    this.batch(() => {
      for (let i = 0; i < steps; i++) {
        const closed = this.overlays.isOpen
          ? this.overlays.dismissTop()
          : this.mayLeaveTop() && this.popPage(undefined, true);
        if (!closed) break;
      }
    });
  }

  private mayLeaveTop(): boolean {
    const guard = this.popGuards.get(this.top().entry.id);
    if (!guard) return true;
    try {
      return guard();
    } catch (error) {
      this.onError(error);
      return true;
    }
  }

  private openTypedHash(hash: string): void {
    const route = routeFromHash(hash);
    if (!route) return;
    const top = this.top().entry;
    if (routeHash(route.name, route.parameters) === routeHash(top.name, top.parameters)) return;
    try {
      void this.toNamed(route.name, { parameters: route.parameters });
    } catch (error) {
      this.onError(error);
    }
  }

  private notify<E extends ObserverEvent>(event: E, route: RouteEntry, other: RouteEntry | undefined): void {
    this.notices.push(() => {
      for (const observer of [...this.observers]) {
        try {
          observer[event]?.(route, other);
        } catch (error) {
          this.onError(error);
        }
      }
    });
  }

  private deliverNotices(): void {
    for (let notice = this.notices.shift(); notice; notice = this.notices.shift()) notice();
  }
}
