/*
 * Checks two pieces of the line wiring: the order in which a line switch moves clients and
 * sockets, and the path of a device's network report into a real line router. For the order,
 * recorders take the place of the targets and add their names to `moved`, so the list is the
 * sequence of calls. The router test does not use that list; it passes in its own fixed
 * dependencies and reads the router's state after each report.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlphaDioClient } from "../net/http/AlphaDioClient";
import { DioClient } from "../net/http/DioClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import { DomainController, type LineRouterDeps } from "../net/line/DomainController";
import { AlphaWSService } from "../net/ws/AlphaWSService";
import { CoWebSocketManager } from "../net/ws/CoWebSocketManager";
import { CONTRACT_WS_TAG } from "../net/ws/contractSockets";
import { OrvaneWebSocketService } from "../net/ws/OrvaneWebSocketService";
import { di } from "../platform/di";
import { SpotGlobalController } from "../providers/spot_trade/SpotGlobalController";
import { applySockets, mainFrameNetwork } from "./installLines";

const moved: string[] = [];

// Only this export is replaced, the rest of the module stays real. It is a plain function and not
// an object in the container, so `fake` cannot cover it.
vi.mock("../net/ws/spot/WebsocketService", async (original) => ({
  ...(await original<object>()),
  recoverSpotPublicWsIfNeeded: () => moved.push("spot public socket"),
}));

vi.mock("../net/ws/contractSockets", async (original) => ({
  ...(await original<object>()),
  reconnectContractPrivateWsIfNeeded: () => moved.push("futures private stream"),
}));

/**
 * Registers an object with just the one recorded method under the class as key. The tag keeps two
 * entries of one class apart, as with the app and spot clients.
 */
function fake<T>(key: abstract new (...args: never[]) => T, name: string, method: string, tag?: string) {
  di.put(key as never, { [method]: () => moved.push(name) } as T, tag === undefined ? {} : { tag });
}

afterEach(() => {
  moved.length = 0;
  di.reset();
});

describe("a line switch", () => {
  // Signed out, two of the nine entries drop out, the futures private stream and the spot private
  // socket; the other seven keep their order.
  it.each([
    [
      true,
      [
        "app client",
        "spot client",
        "spot public socket",
        "on-chain socket",
        "futures user socket",
        "on-chain client",
        "futures private stream",
        "spot private socket",
        "futures market socket",
      ],
    ],
    [
      false,
      [
        "app client",
        "spot client",
        "spot public socket",
        "on-chain socket",
        "futures user socket",
        "on-chain client",
        "futures market socket",
      ],
    ],
  ])("moves the clients and sockets in their order (signed in: %s)", (signedIn, order) => {
    // Only the login answer changes. It is undone before the assertion, so a wrong order does not
    // leave it in place for later tests.
    const undo = NetNeighbours.install({
      session: { ...NetNeighbours.session, isLogin: () => signedIn },
    });
    fake(DioClient, "app client", "updateBaseUrl");
    fake(DioClient, "spot client", "updateBaseUrl", "spot");
    fake(AlphaWSService, "on-chain socket", "updateUrlAndReconnect");
    fake(OrvaneWebSocketService, "futures user socket", "updateUrlAndReconnect", CONTRACT_WS_TAG);
    fake(SpotGlobalController, "spot private socket", "syncPrivateWsConnection");
    fake(CoWebSocketManager, "futures market socket", "updateUrlAndReconnect");
    // Registered last but expected sixth: the order comes from `applySockets`, not from
    // registration.
    fake(AlphaDioClient, "on-chain client", "updateBaseUrl");
    applySockets();
    undo();
    expect(moved).toEqual(order);
  });
});

describe("the main frame's device reports", () => {
  it("reach the line router with their kinds, whether a network exists and the chosen kind", () => {
    const logs: string[] = [];
    const router = new DomainController({
      probe: async (line: string) => ({ host: line, delay: 100 }),
      now: () => Date.now(),
      fetchLineList: async () => ({ code: "0", data: { domain_list: [] } }),
      fetchMirror: async () => {
        throw new Error("no mirror");
      },
      env: () => "online",
      currentHost: () => "l1.test",
      localHosts: () => ["l1.test"],
      mirrorUrls: () => [],
      saveSelectedHost: async () => undefined,
      readStored: () => undefined,
      writeStored: async () => undefined,
      applySockets: () => undefined,
      recoverSockets: () => undefined,
      reportDelay: async () => undefined,
      reachable: async () => true,
      lookupExternalIp: async () => null,
      roots: ["test"],
      log: (text: string) => logs.push(text),
    } satisfies LineRouterDeps);
    const network = mainFrameNetwork(router);
    // The kinds differ from the chosen "wifi", so the full "mobile,wifi" in the log shows that the
    // first argument arrived unchanged.
    network.onNetworkChanged("mobile,wifi", true, "wifi");
    expect(router.hasNetwork).toBe(true);
    expect(logs.at(-1)).toContain("mobile,wifi");
    // The checks follow without an await, so they see the report itself before any asynchronous
    // probe of `reachable`, which answers true here, could change the state.
    network.onNetworkChanged("none", false, "none");
    expect(router.hasNetwork).toBe(false);
    expect(router.networkState).toBe("offline");
    router.onClose();
  });
});
