/*
 * Checks the order in which `Injection.init` sets up the global services. Mocked install functions
 * and spies on the container write to one shared list, so direct calls and registrations can be
 * compared as a single sequence. The API registration is not mocked: its classes show up through
 * the spied container calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractApi } from "../api/ContractApi";
import { ExchangeApi } from "../api/ExchangeApi";
import { PCApi } from "../api/PCApi";
import { AppLifecycleService } from "../global/AppLifecycleService";
import { EventBus } from "../lib_common/event/EventBus";
import { di } from "../platform/di";
import { Navigator } from "../platform/nav";
import { Injection } from "./Injection";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();

/**
 * Vitest moves `vi.mock` calls above the imports, so the list their factories use must be hoisted
 * as well. A plain constant could still be uninitialised when a factory needs it.
 */
const order = vi.hoisted(() => [] as string[]);

vi.mock("../page/main/widgets/duo/registerDuoWrappers", () => ({
  registerDuoBottomSheetWrapper: () => order.push("bottom-sheet wrapper"),
  registerDuoAppBarWrapper: () => order.push("app-bar wrapper"),
}));
vi.mock("./installRegion", () => ({ installRegion: () => order.push("RegionAccessService") }));
vi.mock("./installMaintenance", () => ({ installMaintenance: () => order.push("MaintenanceNoticeService") }));
vi.mock("./installLines", () => ({ installLines: () => order.push("DomainController") }));

/**
 * Registrations are recognised by the class itself. A class missing from this map is registered
 * but not recorded, so new services leave the expected list unchanged until they are added here.
 */
const names = new Map<unknown, string>([
  [ExchangeApi, "ExchangeApi"],
  [PCApi, "PCApi"],
  [ContractApi, "ContractApi"],
  [EventBus, "EventBus"],
  [AppLifecycleService, "AppLifecycleService"],
]);

afterEach(() => {
  // Emptied in place, because the mocks and spies hold this very array.
  order.length = 0;
  vi.restoreAllMocks();
});

describe("Injection.init", () => {
  it("installs the foldable hooks first, then the API services, the bus, region, lifecycle, notices and line router", async () => {
    const record = (kind: unknown) => {
      const name = names.get(kind);
      if (name) order.push(name);
    };
    // The real methods are bound before the spies replace them. Calling `di.lazyPut` from inside
    // its own spy would recurse without end.
    const lazyPut = di.lazyPut.bind(di);
    const put = di.put.bind(di);
    vi.spyOn(di, "lazyPut").mockImplementation(((kind: never, ...rest: never[]) => {
      record(kind);
      return (lazyPut as (...args: unknown[]) => unknown)(kind, ...rest);
    }) as typeof di.lazyPut);
    vi.spyOn(di, "put").mockImplementation(((kind: never, ...rest: never[]) => {
      record(kind);
      return (put as (...args: unknown[]) => unknown)(kind, ...rest);
    }) as typeof di.put);
    const navigator = new Navigator({
      routes: [],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
    });
    await new Injection(navigator).init();
    expect(order).toEqual([
      "bottom-sheet wrapper",
      "app-bar wrapper",
      "ExchangeApi",
      "PCApi",
      "ContractApi",
      "EventBus",
      "RegionAccessService",
      "AppLifecycleService",
      "MaintenanceNoticeService",
      "DomainController",
    ]);
    // The spies pass each call on, so the service really is in the shared container and has to be
    // taken out again.
    di.delete(AppLifecycleService, { force: true });
  });
});
