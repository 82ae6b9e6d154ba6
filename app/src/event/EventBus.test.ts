import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { liveResourceCount, resetResourceCounters } from "../platform/debug";
import { Controller } from "../platform/state";
import { ContractChangeEvent, ContractScrollEvent, Event } from "./Event";
import { EventBus } from "./EventBus";
import { ExEvent, ExMessageEvent } from "./ExEvent";
import { ExEventCode, exEventCodeName } from "./ExEventCode";

withAppServices();

afterEach(() => {
  resetResourceCounters();
});

describe("EventBus", () => {
  it("delivers after fire returns, to every listener, in firing order", async () => {
    const bus = new EventBus<number>();
    const seen: string[] = [];
    bus.listen((n) => seen.push(`a${n}`));
    bus.listen((n) => seen.push(`b${n}`));
    bus.fire(1);
    bus.fire(2);
    expect(seen).toEqual([]);
    await bus.idle();
    expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("delivers messages fired by a listener after the ones already queued", async () => {
    const bus = new EventBus<string>();
    const seen: string[] = [];
    bus.listen((e) => {
      seen.push(e);
      if (e === "logout-starting") bus.fire("logout");
    });
    bus.fire("logout-starting");
    bus.fire("account-deleted");
    await bus.idle();
    expect(seen).toEqual(["logout-starting", "account-deleted", "logout"]);
  });

  it("keeps delivering to the others when a listener throws, and reports the error", async () => {
    const onListenerError = vi.fn();
    const bus = new EventBus<number>({ onListenerError });
    const seen: number[] = [];
    bus.listen(() => {
      throw new Error("boom");
    });
    bus.listen((n) => seen.push(n));
    bus.fire(7);
    bus.fire(8);
    await bus.idle();
    expect(seen).toEqual([7, 8]);
    expect(onListenerError).toHaveBeenCalledTimes(2);
    expect(onListenerError).toHaveBeenCalledWith(expect.objectContaining({ message: "boom" }), 7);
  });

  it("drops messages fired before a listener subscribed or after it was disposed", async () => {
    const bus = new EventBus<number>();
    const seen: number[] = [];
    bus.fire(1);
    const dispose = bus.listen((n) => seen.push(n));
    bus.fire(2);
    // Disposed while 2 and 3 are still on their way: neither arrives.
    bus.fire(3);
    dispose();
    bus.fire(4);
    await bus.idle();
    expect(seen).toEqual([]);
  });

  it("counts each subscription as a live listener until its disposer runs, once", () => {
    const bus = new EventBus<number>();
    const first = bus.listen(() => {});
    const second = bus.listen(() => {});
    expect(liveResourceCount("listener")).toBe(2);
    first();
    first();
    expect(liveResourceCount("listener")).toBe(1);
    second();
    expect(liveResourceCount("listener")).toBe(0);
    expect(bus.listenerCount).toBe(0);
  });

  it("filters by message class on the typed bus", async () => {
    const seen: unknown[] = [];
    const dispose = Event.eventBus.on(ContractChangeEvent, (e) => seen.push(e.contractTabIndex));
    Event.eventBus.fire(new ContractScrollEvent());
    Event.eventBus.fire(new ContractChangeEvent(2));
    await Event.eventBus.idle();
    dispose();
    expect(seen).toEqual([2]);
  });
});

class TagController extends Controller {
  readonly received: ExMessageEvent[] = [];
  constructor(readonly tag: string) {
    super();
  }
  override onInit(): void {
    this.addDisposer(ExEvent.listen((event) => this.onMessageEvent(event)));
  }
  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.spotSymbolSwitched || event.tag !== this.tag) return;
    this.received.push(event);
  }
}

describe("ExEvent", () => {
  it("routes messages by code and tag, and a closed controller leaves no listener", async () => {
    const main = new TagController("spot_main_kline");
    const mini = new TagController("spot_mini_kline_spot");
    main.start();
    mini.start();
    expect(liveResourceCount("listener")).toBe(2);

    ExEvent.fire(ExEventCode.spotSymbolSwitched, {
      data: "ETH_USDT",
      extra: JSON.stringify({ symbol: "ETH_USDT", digits: 2 }),
      tag: "spot_main_kline",
    });
    ExEvent.fire(12345);
    await ExEvent.instance.eventBus.idle();
    expect(main.received.map((e) => e.data)).toEqual(["ETH_USDT"]);
    expect(mini.received).toEqual([]);

    main.dispose();
    mini.dispose();
    expect(liveResourceCount("listener")).toBe(0);
    expect(ExEvent.instance.eventBus.listenerCount).toBe(0);
  });

  it("builds a message with only a code", () => {
    const event = new ExMessageEvent(ExEventCode.login);
    expect([event.code, event.data, event.extra, event.tag]).toEqual([1000, undefined, undefined, undefined]);
  });
});

describe("ExEventCode", () => {
  it.each([
    [ExEventCode.positionSettingsChanged, ExEventCode.contractTradeSettingsChanged, 3006],
    [ExEventCode.chartSelectionModeChanged, ExEventCode.chartCrosshairChanged, 4006],
    [ExEventCode.spotMarketInfoLoaded, ExEventCode.spotMarketCatalogueChanged, 11],
    [ExEventCode.registrationFinished, ExEventCode.chatServiceRegistrationFinished, 1054],
  ])("keeps both names of one code on one value (%i)", (a, b, code) => {
    expect(a).toBe(code);
    expect(b).toBe(code);
  });

  it("names codes for log lines", () => {
    expect(exEventCodeName(3006)).toBe("positionSettingsChanged/contractTradeSettingsChanged");
    expect(exEventCodeName(1000)).toBe("login");
    expect(exEventCodeName(99)).toBe("99");
  });

  it("has no two unrelated names on one code by mistake", () => {
    const aliases = new Set([11, 12, 1054, 1056, 3006, 4006]);
    const counts = new Map<number, number>();
    for (const code of Object.values(ExEventCode)) counts.set(code, (counts.get(code) ?? 0) + 1);
    const shared = [...counts].filter(([, n]) => n > 1).map(([code]) => code);
    expect(new Set(shared)).toEqual(aliases);
  });
});
