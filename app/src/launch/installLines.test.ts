import { afterEach, describe, expect, it, vi } from "vitest";
import { AlphaDioClient } from "../net/http/AlphaDioClient";
import { DioClient } from "../net/http/DioClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import { AlphaWSService } from "../net/ws/AlphaWSService";
import { CoWebSocketManager } from "../net/ws/CoWebSocketManager";
import { CONTRACT_WS_TAG } from "../net/ws/contractSockets";
import { OrvaneWebSocketService } from "../net/ws/OrvaneWebSocketService";
import { di } from "../platform/di";
import { SpotGlobalController } from "../providers/spot_trade/SpotGlobalController";
import { applySockets } from "./installLines";

const moved: string[] = [];

vi.mock("../net/ws/spot/WebsocketService", async (original) => ({
  ...(await original<object>()),
  recoverSpotPublicWsIfNeeded: () => moved.push("spot public socket"),
}));

vi.mock("../net/ws/contractSockets", async (original) => ({
  ...(await original<object>()),
  reconnectContractPrivateWsIfNeeded: () => moved.push("futures private stream"),
}));

function fake<T>(key: abstract new (...args: never[]) => T, name: string, method: string, tag?: string) {
  di.put(key as never, { [method]: () => moved.push(name) } as T, tag === undefined ? {} : { tag });
}

afterEach(() => {
  moved.length = 0;
  di.reset();
});

describe("a line switch", () => {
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
    const undo = NetNeighbours.install({
      session: { ...NetNeighbours.session, isLogin: () => signedIn },
    });
    fake(DioClient, "app client", "updateBaseUrl");
    fake(DioClient, "spot client", "updateBaseUrl", "spot");
    fake(AlphaWSService, "on-chain socket", "updateUrlAndReconnect");
    fake(OrvaneWebSocketService, "futures user socket", "updateUrlAndReconnect", CONTRACT_WS_TAG);
    fake(SpotGlobalController, "spot private socket", "syncPrivateWsConnection");
    fake(CoWebSocketManager, "futures market socket", "updateUrlAndReconnect");
    fake(AlphaDioClient, "on-chain client", "updateBaseUrl");
    applySockets();
    undo();
    expect(moved).toEqual(order);
  });
});
