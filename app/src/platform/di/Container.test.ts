/*
 * Exercises the container with real controllers, from registration and lazy creation through
 * deletion and scopes to a full reset. Logged controllers push their start and close into the
 * shared `events` array, so a case can assert the order of lifecycle steps as well as the end
 * state. Before each case the container is new, the log is emptied and the resource counters are
 * reset, which lets a case compare whole arrays and totals. Cases that switch to fake timers rely
 * on the hook after each case to bring the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, resetResourceCounters } from "../debug/resourceCounters";
import { Controller } from "../state/Controller";
import { Rx } from "../state/Rx";
import { ever, periodic } from "../state/workers";
import { Container } from "./Container";
import { DependencyCycleError, DependencyNotFoundError } from "./errors";

const events: string[] = [];

/** Logs its lifecycle as "<label> init" / "<label> close" into `events`. */
class Logged extends Controller {
  constructor(readonly label: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    events.push(`${this.label} init`);
  }

  override onClose(): void {
    events.push(`${this.label} close`);
    super.onClose();
  }
}

/**
 * Market and Wallet behave alike but are separate keys, because the container looks entries up by
 * the class itself.
 */
class Market extends Logged {}
class Wallet extends Logged {}
class Plain {
  readonly id = Math.random();
}

let di: Container;

beforeEach(() => {
  di = new Container();
  events.length = 0;
  resetResourceCounters();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("put and find", () => {
  it("keeps one instance per class and tag, typed by its class", () => {
    const main = di.put(Market, new Market("main"));
    const eth = di.put(Market, new Market("eth"), { tag: "ETH" });
    const found: Market = di.find(Market);
    expect(found).toBe(main);
    expect(di.find(Market, "ETH")).toBe(eth);
    expect(di.maybeFind(Market, "BTC")).toBeUndefined();
    expect([di.isRegistered(Market, "ETH"), di.isRegistered(Wallet)]).toEqual([true, false]);
  });

  it("starts a controller when it is put and disposes the one it replaces", () => {
    const first = di.put(Market, new Market("first"));
    // Putting the same object again must neither close it nor log a second init. Only the next
    // put, with a different object, closes `first`, and that happens before the new one starts.
    di.put(Market, first);
    di.put(Market, new Market("second"));
    expect(events).toEqual(["first init", "first close", "second init"]);
    expect(first.isClosed).toBe(true);
  });

  it("registers the new instance even when closing the replaced one throws", () => {
    const old = new Market("old");
    di.put(Market, old);
    // The spy makes closing this one object throw. `put` holds the error until `next` is stored
    // and started, then throws it, so the call fails although the lookup below succeeds.
    vi.spyOn(old, "onClose").mockImplementation(() => {
      throw new Error("close failed");
    });
    const next = new Market("next");
    expect(() => di.put(Market, next)).toThrow("close failed");
    expect(di.find(Market)).toBe(next);
  });

  it("undoes a put whose onInit throws and releases what onInit acquired", () => {
    vi.useFakeTimers();
    class Broken extends Controller {
      override onInit(): void {
        // The timer is owned before the throw, so the failed put has something to release. The
        // container removes the entry and disposes the controller, which brings the live count
        // back to 0.
        this.own(periodic(() => {}, 1000));
        throw new Error("init failed");
      }
    }
    expect(() => di.put(Broken, new Broken())).toThrow("init failed");
    expect(di.isRegistered(Broken)).toBe(false);
    expect(liveResourceCount()).toBe(0);
  });

  it("names the class and tag it could not find", () => {
    expect(() => di.find(Wallet, "spot")).toThrow(DependencyNotFoundError);
    expect(() => di.find(Wallet, "spot")).toThrow(/Wallet \(tag "spot"\) is not registered/);
  });
});

describe("lazyPut", () => {
  it("creates and starts the instance on the first find only", () => {
    const factory = vi.fn(() => new Wallet("lazy"));
    di.lazyPut(Wallet, factory);
    expect([di.isRegistered(Wallet), di.isPrepared(Wallet), events]).toEqual([true, true, []]);
    const a = di.find(Wallet);
    const b = di.find(Wallet);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect([di.isPrepared(Wallet), events]).toEqual([false, ["lazy init"]]);
  });

  it("is ignored when the class and tag are registered already", () => {
    const kept = di.put(Plain, new Plain());
    const factory = vi.fn(() => new Plain());
    di.lazyPut(Plain, factory);
    expect(di.find(Plain)).toBe(kept);
    expect(factory).not.toHaveBeenCalled();
  });

  it("stays prepared when the factory throws, so a later find can try again", () => {
    let fail = true;
    di.lazyPut(Plain, () => {
      // A throw here happens before an instance is stored, so the entry keeps its factory. Its
      // `creating` flag is cleared on the way out; if it stayed set, the second find would report
      // a cycle.
      if (fail) throw new Error("not yet");
      return new Plain();
    });
    expect(() => di.find(Plain)).toThrow("not yet");
    fail = false;
    expect(di.find(Plain)).toBeInstanceOf(Plain);
  });

  it("reports a creation cycle with its chain instead of overflowing the stack", () => {
    class A {}
    class B {}
    di.lazyPut(A, () => {
      di.find(B);
      return new A();
    });
    di.lazyPut(B, () => {
      // An explicit undefined tag is the same map key as an omitted one, so this reaches the A
      // entry that is still being created. The chain is the labels in progress, A and B, plus the
      // A asked for again.
      di.find(A, undefined);
      return new B();
    });
    expect(() => di.find(A)).toThrow(DependencyCycleError);
    expect(() => di.find(A)).toThrow("dependency cycle while creating: A → B → A");
    expect([di.isPrepared(A), di.isPrepared(B)]).toEqual([true, true]);
  });
});

describe("lazyPutNamed", () => {
  class Named extends Logged {
    /**
     * Lookups match on this string, so it has to equal the name given to `lazyPutNamed`.
     */
    static readonly serviceName = "Named";
  }
  const create = (key: unknown) => new (key as typeof Named)("named");

  it("makes the class of that name on its first lookup, once, as a lazy entry of that class", () => {
    di.lazyPutNamed("Named", create, { permanent: true });
    // `isRegistered` is itself a lookup: it turns the named registration into a lazy entry of the
    // class, but creates nothing, so the log is still empty.
    expect([di.isRegistered(Named), di.isPrepared(Named), events]).toEqual([true, true, []]);
    const found = di.find(Named);
    expect([found, di.find(Named), di.maybeFind(Named)]).toEqual([found, found, found]);
    expect(events).toEqual(["named init"]);
    // The permanent option is carried over from the name to the entry, so a delete without `force`
    // is refused.
    expect(di.delete(Named)).toBe(false);
  });

  it.each([
    ["another tag", () => di.lazyPutNamed("Named", create, { tag: "other" })],
    ["another name", () => di.lazyPutNamed("Other", create)],
  ])("finds nothing under %s", (_label, register) => {
    // The id joins name and tag: "Named#other" and "Other" both differ from the plain "Named" that
    // the untagged lookup asks for.
    register();
    expect(di.maybeFind(Named)).toBeUndefined();
    expect(() => di.find(Named)).toThrow(DependencyNotFoundError);
  });

  it("keeps a class already put, and the first registration of a name", () => {
    const own = di.put(Named, new Named("own"));
    // The entry of the class is checked before the names, so this registration is accepted but not
    // used by the find.
    di.lazyPutNamed("Named", create);
    expect(di.find(Named)).toBe(own);
    const other = new Container();
    other.lazyPutNamed("Named", create);
    other.lazyPutNamed("Named", () => new Named("second"));
    expect(other.find(Named).label).toBe("named");
  });

  it("belongs to the scope that registered it, not the one that first looked it up", () => {
    di.runInScope("sheet", () => {
      di.lazyPutNamed("Named", create);
      // This one is not looked up before the dispose, so it stays among the names. `disposeScope`
      // has to sweep those as well as the entries.
      di.lazyPutNamed("Named", create, { tag: "unused" });
    });
    // The entry takes the scope saved with the name, "sheet", although the lookup runs in "page".
    di.runInScope("page", () => di.find(Named));
    di.disposeScope("page");
    expect(di.isRegistered(Named)).toBe(true);
    di.disposeScope("sheet");
    expect([di.isRegistered(Named), di.isRegistered(Named, "unused"), events]).toEqual([
      false,
      false,
      ["named init", "named close"],
    ]);
    di.lazyPutNamed("Named", create, { tag: "gone" });
    di.reset();
    expect(di.isRegistered(Named, "gone")).toBe(false);
  });
});

describe("delete", () => {
  // Each row holds a label, what `delete` returns, whether the untagged Plain is registered
  // afterwards, the setup and the delete options. The two flags are separate because a refused
  // delete and one that finds nothing both return false. An uncreated fenix factory gives false
  // too: without `force` only its instance could go, and it has none.
  it.each<[string, boolean, boolean, (c: Container) => void, { tag?: string; force?: boolean }]>([
    ["a put instance", true, false, (c) => c.put(Plain, new Plain()), {}],
    ["a prepared lazy entry", true, false, (c) => c.lazyPut(Plain, () => new Plain()), {}],
    ["a permanent entry", false, true, (c) => c.put(Plain, new Plain(), { permanent: true }), {}],
    [
      "a permanent entry with force",
      true,
      false,
      (c) => c.put(Plain, new Plain(), { permanent: true }),
      { force: true },
    ],
    [
      "an uncreated fenix factory",
      false,
      true,
      (c) => c.lazyPut(Plain, () => new Plain(), { fenix: true }),
      {},
    ],
    [
      "a fenix factory with force",
      true,
      false,
      (c) => c.lazyPut(Plain, () => new Plain(), { fenix: true }),
      { force: true },
    ],
    ["another tag", false, true, (c) => c.put(Plain, new Plain()), { tag: "x" }],
    ["nothing", false, false, () => {}, {}],
  ])(
    "of %s removes something: %s; still registered: %s",
    (_label, removed, stillRegistered, setup, options) => {
      setup(di);
      expect(di.delete(Plain, options)).toBe(removed);
      expect(di.isRegistered(Plain)).toBe(stillRegistered);
    },
  );

  it("closes the instance, and a fenix factory creates a fresh one afterwards", () => {
    let n = 0;
    // The counter numbers the instances, so "w2" in the log proves that the factory ran again
    // after the delete.
    di.lazyPut(Wallet, () => new Wallet(`w${++n}`), { fenix: true });
    const first = di.find(Wallet);
    expect(di.delete(Wallet)).toBe(true);
    expect([first.isClosed, di.isPrepared(Wallet)]).toEqual([true, true]);
    const second = di.find(Wallet);
    expect(second).not.toBe(first);
    expect(events).toEqual(["w1 init", "w1 close", "w2 init"]);
  });

  it("keeps a permanent instance open", () => {
    const wallet = di.put(Wallet, new Wallet("kept"), { permanent: true });
    di.delete(Wallet);
    expect(wallet.isClosed).toBe(false);
    expect(di.find(Wallet)).toBe(wallet);
  });
});

describe("scopes", () => {
  it("restores the outer scope after a nested one", () => {
    const seen: (string | undefined)[] = [];
    di.runInScope("outer", () => {
      di.runInScope("inner", () => seen.push(di.currentScope));
      seen.push(di.currentScope);
    });
    seen.push(di.currentScope);
    expect(seen).toEqual(["inner", "outer", undefined]);
  });

  it("disposeScope deletes exactly the scope's entries and closes their controllers", () => {
    di.put(Market, new Market("global"));
    // Four entries of one scope, with different fates on disposal: the tagged Market is closed,
    // the uncreated Wallet vanishes without a log line, the fenix Plain keeps its factory, and the
    // pinned Wallet stays.
    di.runInScope("page:1", () => {
      di.put(Market, new Market("page1"), { tag: "page" });
      di.lazyPut(Wallet, () => new Wallet("never created"));
      di.lazyPut(Plain, () => new Plain(), { fenix: true });
      di.put(Wallet, new Wallet("pinned"), { tag: "pinned", permanent: true });
    });
    di.runInScope("page:2", () => di.put(Market, new Market("page2"), { tag: "other" }));
    // Found outside any scope, Plain is still owned by "page:1". Disposal drops this instance,
    // which is why `isPrepared` is true again below.
    di.find(Plain);

    di.disposeScope("page:1");
    expect(events.filter((e) => e.endsWith("close"))).toEqual(["page1 close"]);
    expect([
      di.isRegistered(Market),
      di.isRegistered(Market, "page"),
      di.isRegistered(Wallet),
      di.isPrepared(Plain),
      di.isRegistered(Wallet, "pinned"),
      di.isRegistered(Market, "other"),
    ]).toEqual([true, false, false, true, true, true]);
  });

  it("gives a lazily created instance to the scope that created it", () => {
    // Registered outside any scope, the entry has no owner, so the first find that creates the
    // instance claims it for "trade".
    di.lazyPut(Wallet, () => new Wallet("w"));
    const wallet = di.runInScope("trade", () => di.find(Wallet));
    expect(di.scopeOf(Wallet)).toBe("trade");
    di.disposeScope("trade");
    expect([wallet.isClosed, di.isRegistered(Wallet)]).toEqual([true, false]);
  });

  it("leaves an instance with the scope that owns its registration", () => {
    // Here "home" owns the entry from registration, and a find elsewhere does not change an owner
    // already set.
    di.runInScope("home", () => di.lazyPut(Wallet, () => new Wallet("w")));
    di.runInScope("trade", () => di.find(Wallet));
    di.disposeScope("trade");
    expect(di.isRegistered(Wallet)).toBe(true);
    di.disposeScope("home");
    expect(di.isRegistered(Wallet)).toBe(false);
  });

  it("hands a fenix factory to the next scope once its scope is gone", () => {
    di.lazyPut(Wallet, () => new Wallet("w"), { fenix: true });
    di.runInScope("a", () => di.find(Wallet));
    // Disposal also clears the owner of the kept factory. Otherwise the entry would still belong
    // to "a" and "b" could not claim it.
    di.disposeScope("a");
    di.runInScope("b", () => di.find(Wallet));
    expect(di.scopeOf(Wallet)).toBe("b");
  });

  it("creates a factory's own dependencies in the owner's scope and closes dependents first", () => {
    // Market starts without an owner. The find in "trade" runs the Wallet factory in its owner's
    // scope, "home", so the nested find gives Market to "home" too, and it lives as long as the
    // Wallet that needs it.
    di.lazyPut(Market, () => new Market("market"));
    di.runInScope("home", () =>
      di.lazyPut(Wallet, () => {
        di.find(Market);
        return new Wallet("wallet");
      }),
    );
    di.runInScope("trade", () => di.find(Wallet));
    expect(di.scopeOf(Market)).toBe("home");
    di.disposeScope("trade");
    expect(events).toEqual(["market init", "wallet init"]);
    di.disposeScope("home");
    // Market was stored first, with sequence 1, and Wallet second, with 2. Disposal goes from the
    // highest down, so Wallet closes while Market is still open.
    expect(events).toEqual(["market init", "wallet init", "wallet close", "market close"]);
  });

  it("leaves no timer or reaction running once a page's scope is disposed", () => {
    vi.useFakeTimers();
    class Ticker extends Controller {
      readonly price = new Rx(0);
      override onInit(): void {
        // `own` ties the timer and the reaction to the controller, so disposing it must release
        // both; they are the 2 live resources expected below.
        this.own(periodic(() => this.price.update((p) => p + 1), 1000));
        this.own(ever(this.price, () => {}));
      }
    }
    di.runInScope("ticker", () => di.lazyPut(Ticker, () => new Ticker()));
    di.find(Ticker);
    vi.advanceTimersByTime(0);
    expect(liveResourceCount()).toBe(2);
    di.disposeScope("ticker");
    expect(liveResourceCount()).toBe(0);
  });
});

describe("reset", () => {
  it("closes everything, permanent entries included", () => {
    const pinned = di.put(Wallet, new Wallet("pinned"), { permanent: true });
    // A plain delete would keep this fenix factory and the permanent Wallet. `reset` matches every
    // entry and forces the removal, so neither stays registered.
    di.lazyPut(Market, () => new Market("m"), { fenix: true });
    di.find(Market);
    di.reset();
    expect([pinned.isClosed, di.isRegistered(Wallet), di.isRegistered(Market)]).toEqual([true, false, false]);
  });
});
