/*
 * Runs the futures user sockets against a fake server and fake timers, from the private
 * handshake's query to logout, reconnects and the holder's life cycle, and checks the snapshot
 * list parser. Each test gets its own server, session and holder. It plays the peer through
 * `server.last` (accept, drop, push) and reads back what the client wrote with `sentJson`. The
 * session answers from the mutable `token`, so assigning to it in mid-test is how a login changes
 * or ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { ContractSocketHolder } from "./contractSocketHolder";
import {
  ContractSocketsNotInstalledError,
  connectContractPrivateWs,
  contractSockets,
  disconnectContractPrivateWs,
  recoverContractWsIfNeeded,
} from "./contractSockets";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import { parseSnapshotList } from "./UserWebsocketService";
import { WsEnvironment } from "./WsDeps";
import { WsSession } from "./wsSession";

withAppServices();

let server: FakeSocketServer;
let token: string;
let ended: ReturnType<typeof vi.fn<(reason: "unauthorized") => void>>;
/**
 * Read at module load, before `beforeEach` installs a fake, so teardown puts back the environment
 * that was there first.
 */
const saved = WsEnvironment.current;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  token = "tok-1";
  ended = vi.fn<(reason: "unauthorized") => void>();
  WsSession.install({
    isLogin: () => token !== "",
    token: () => token,
    userId: () => "42",
    onSessionEnded: ended,
  });
  contractSockets.install(new ContractSocketHolder());
});

afterEach(() => {
  // Must run while the holder is still installed: after the reset a disconnect finds no stream and
  // does nothing.
  disconnectContractPrivateWs();
  contractSockets.reset();
  // Sockets are registered as permanent under their URL or tag, so one left behind would be picked
  // up by the next test's service instead of a socket on that test's server.
  di.reset();
  WsSession.install(undefined);
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

describe("futures private stream", () => {
  it("authenticates in the URL query with the user id, IP, time, token, version and source", () => {
    vi.setSystemTime(1_767_225_600_000);
    connectContractPrivateWs();
    const url = server.last.url;
    expect(url.split("?")[0]).toMatch(/\/ws\/pri$/);
    expect(query(url)).toMatchObject({
      userId: "42",
      IP: "unknown",
      "X-Time": "1767225600000000",
      token: "tok-1",
      source: "app",
    });
    // `toMatchObject` ignores order and extra keys, so this line pins both. `source` is not among
    // the values of `privateHandshakeHeaders` and is expected after them.
    expect(Object.keys(query(url))).toEqual(["userId", "IP", "X-Time", "token", "version", "source"]);
  });

  it("stamps X-Time in microseconds of the device's clock, whatever the exchange's clock says", () => {
    vi.setSystemTime(1_767_225_600_000);
    // Sets the exchange's clock 600,000 ms ahead. X-Time must still be the device's 1767225600000
    // ms times 1000.
    serverClock.synchronize(1_767_226_200_000);
    try {
      connectContractPrivateWs();
      expect(query(server.last.url)["X-Time"]).toBe("1767225600000000");
    } finally {
      // In `finally`, so the shared clock's offset does not outlive this test when the expectation
      // fails.
      serverClock.reset();
    }
  });

  it.each([4401, 4400])("ends the session when a handshake of the same login is refused with %i", (code) => {
    const stream = connectContractPrivateWs();
    stream.subscribePosition();
    server.last.accept();
    // The refusal arrives as a close code after the accept. 4401 reaches `onHttpError` as 401 and
    // 4400 as 400; the token is still the one the stream was built with, so the login ends too.
    server.last.drop(code);
    expect(ended).toHaveBeenCalledWith("unauthorized");
    expect(stream.webSocketService.state).toBe("closed");
    expect(stream.webSocketService.subscriptions).toEqual([]);
    // Longer than the longest back-off delay of 3000 ms, so a retry still scheduled would have
    // opened a second socket by now.
    vi.advanceTimersByTime(5000);
    expect(server.sockets).toHaveLength(1);
  });

  it("keeps the stream retrying after other refusals", () => {
    const stream = connectContractPrivateWs();
    stream.subscribePosition();
    server.last.accept();
    server.last.drop(1011);
    // The accept reset the failure count to 0, so the first retry is due after (0 + 1) * 500 = 500
    // ms.
    vi.advanceTimersByTime(500);
    expect(server.sockets).toHaveLength(2);
    expect(ended).not.toHaveBeenCalled();
    server.last.accept();
    expect(server.last.sentJson()).toEqual([{ event: "sub", params: { channel: "position", cb_id: "" } }]);
  });

  it("only closes the socket when the login changed before the refusal", () => {
    const stream = connectContractPrivateWs();
    server.last.accept();
    // The stream keeps the token it was built with, so the refusal no longer matches the stored
    // login and must not end the new one.
    token = "tok-2";
    server.last.drop(4400);
    expect(ended).not.toHaveBeenCalled();
    expect(stream.webSocketService.state).toBe("closed");
  });

  it("reuses the closed socket for the same token with new values, and replaces it for another", () => {
    const first = connectContractPrivateWs();
    disconnectContractPrivateWs();
    const again = connectContractPrivateWs();
    expect(again.webSocketService).toBe(first.webSocketService);
    // The closed socket stays in the container under its URL. With an equal token the new service
    // adopts it and reconnects, which opens the second fake socket.
    expect(server.sockets).toHaveLength(2);
    token = "tok-3";
    const other = connectContractPrivateWs();
    expect(other.webSocketService).not.toBe(first.webSocketService);
    expect(first.webSocketService.state).toBe("disposed");
  });

  it("writes nine unsubscribes in order on logout and resends none of them later", () => {
    const stream = connectContractPrivateWs();
    stream.subscribeSettingsSync();
    stream.subscribePosition();
    server.last.accept();
    const socket = server.last;
    disconnectContractPrivateWs();
    // Skips the two subscribes sent on accept. All nine unsubscribes follow although only two
    // channels were subscribed, because `unsubscribeLogin` writes its fixed list without looking
    // at the subscriptions.
    const unsubs = socket.sentJson().slice(2);
    expect(unsubs).toEqual([
      { event: "unsub", params: { channel: "settings_sync" } },
      { event: "unsub", params: { channel: "position", cb_id: "" } },
      { event: "unsub", params: { channel: "balance", cb_id: "" } },
      { event: "unsub", params: { channel: "trigger_orders", cb_id: "" } },
      { event: "unsub", params: { channel: "trailing_stop" } },
      { event: "unsub", params: { channel: "orders", cb_id: "" } },
      { event: "unsub", params: { channel: "liquidation_alarm" } },
      { event: "unsub", params: { channel: "liquidation_tips" } },
      { event: "unsub", params: { channel: "adl_tips" } },
    ]);
    expect(stream.webSocketService.subscriptions).toEqual([]);
    expect(contractSockets.contractPrivateWebsocketService).toBeUndefined();
  });
});

describe("futures public user socket", () => {
  it("delivers the index and tag fund prices to the listener and never logs the token it connects with", () => {
    const listener = vi.fn();
    contractSockets.contractWebsocketService.subscribeLastPriceRate(listener, false);
    server.last.accept();
    expect(query(server.last.url)).toEqual({ token: "tok-1", source: "app" });
    expect(server.logs.join("\n")).not.toContain("tok-1");
    server.last.push({ channel: "index_tag_fund_price", data: { "1": { tagPrice: 1 } } });
    // Compares the whole argument list: the handler also passes the raw text, which the service's
    // wrapper leaves out.
    expect(listener).toHaveBeenCalledWith({
      channel: "index_tag_fund_price",
      data: { "1": { tagPrice: 1 } },
    });
  });

  it("connects again without the ended login's token when the user logs out", () => {
    contractSockets.contractWebsocketService.subscribeLastPriceRate(vi.fn(), false);
    server.last.accept();
    connectContractPrivateWs();
    // Cleared before the disconnect, because the public socket reconnects during it and the
    // session must already answer as logged out.
    token = "";
    disconnectContractPrivateWs();
    const socket = server.sockets.filter((s) => !s.url.includes("/ws/pri")).at(-1);
    expect(socket && query(socket.url).token).toBe("");
    socket?.accept();
    // The price subscription outlives the login and is sent again on the new socket.
    expect(socket?.sentJson()).toEqual([{ event: "sub", params: { channel: "index_tag_fund_price" } }]);
  });

  it("recovery leaves a socket alone that nothing was subscribed on, and reconnects one that had", () => {
    const service = contractSockets.contractWebsocketService.webSocketService;
    server.last.drop();
    server.connectivity.set("none");
    // Stays below the first retry delay of 500 ms, so no second socket exists yet when the close
    // below cancels that retry.
    vi.advanceTimersByTime(100);
    // Not an explicit close, which would block `recoverConnection` by itself and hide the rule
    // tested here.
    service.connection.closeConnection(false);
    recoverContractWsIfNeeded();
    expect(server.sockets).toHaveLength(1);
    contractSockets.contractWebsocketService.subscribeLastPriceRate(vi.fn(), false);
    // Subscribing opens this second socket itself, with no further recovery call.
    expect(server.sockets).toHaveLength(2);
  });
});

describe("the holder port", () => {
  it("builds no socket before start-up installs the holder, and a stray logout does nothing", () => {
    contractSockets.reset();
    expect(() => contractSockets.contractWebsocketService).toThrow(ContractSocketsNotInstalledError);
    expect(() => connectContractPrivateWs()).toThrow(ContractSocketsNotInstalledError);
    // These two calls and the getter below must not throw without a holder, unlike the two above.
    disconnectContractPrivateWs();
    recoverContractWsIfNeeded();
    expect(contractSockets.contractPrivateWebsocketService).toBeUndefined();
    expect(server.sockets).toHaveLength(0);
  });

  it("start-up's holder uses the sockets' module once loaded, and each install starts without a stream", () => {
    contractSockets.installAppHolder();
    const first = connectContractPrivateWs();
    expect(contractSockets.contractPrivateWebsocketService).toBe(first);
    expect(server.sockets).toHaveLength(1);
    // A new install (start-up again, a test) holds no stream of the previous one.
    contractSockets.installAppHolder();
    expect(contractSockets.contractPrivateWebsocketService).toBeUndefined();
    // Identity matters: a listener's wrapper lives in the service's own map, so an unsubscribe has
    // to reach the same service.
    expect(contractSockets.contractWebsocketService).toBe(contractSockets.contractWebsocketService);
  });
});

describe("parseSnapshotList", () => {
  // Throws on a wrong type, as a strict `fromJson` would.
  const read = (m: Record<string, unknown>) => {
    if (typeof m.id !== "string") throw new TypeError("id");
    return m.id;
  };
  // One bad item voids the list: `[{ id: "1" }, 3]` gives null, not `["1"]`. An empty list stays
  // `[]`, so callers can tell no items from unreadable data.
  it.each([
    ["a list of maps", [{ id: "1" }, { id: "2" }], ["1", "2"]],
    ["a list with a non-map item", [{ id: "1" }, 3], null],
    ["a list whose item fails to read", [{ id: 1 }], null],
    ["a map", { id: "1" }, null],
    ["an empty list", [], []],
  ])("reads %s", (_label, raw, expected) => {
    expect(parseSnapshotList(raw, read)).toEqual(expected);
  });
});
