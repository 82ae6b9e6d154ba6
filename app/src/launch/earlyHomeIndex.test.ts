/*
 * Sends the home index ahead of the app and checks when the home's first load uses that reply.
 * Each case builds a fake server whose plain `wire` carries the early request, while the clients'
 * fetch looks among the early replies first and goes to `wire` only when none fits. Both end in
 * `server.calls`, so the number of calls tells whether the early reply was taken or a second
 * request went out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExchangeApi } from "../api/ExchangeApi";
import { ApiConstant } from "../constants/ApiConstant";
import { DioClient } from "../net/http/DioClient";
import { fakeServer, type Recorded, setUpNet } from "../net/http/testSupport";
import { homeIndexV7 } from "../page/home/homeServices";
import { di } from "../platform/di";
import { resetEarlyReplies, takeEarlyReply } from "../platform/http/earlyReplies";
import type { StorageService } from "../platform/storage";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { startEarlyHomeIndex } from "./earlyHomeIndex";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();

const INDEX_REPLY = { body: { code: "0", msg: "", data: { cmsAppAdvertList: [], noticeInfoList: [] } } };

let net: Recorded | undefined;

afterEach(() => {
  net?.restore();
  net = undefined;
  resetEarlyReplies();
});

/** A fresh memory storage and clients whose fetch takes early replies, as the app's does. */
async function firstStart() {
  const server = fakeServer(INDEX_REPLY);
  const wire = server.fetch;
  server.fetch = (url, init) => takeEarlyReply(url, init, wire) ?? wire(url, init);
  net = await setUpNet(server);
  // The home's API over this test's client.
  di.put(ExchangeApi, new ExchangeApi(), { tag: ExchangeApi.keptTag, permanent: true });
  return { server, wire };
}

/**
 * `Headers` gives names in lower case, which is why the device id is read as `uuid-zr` below; a
 * plain object lets two requests be compared as a whole.
 */
function wireForm(call: { url: string; init: RequestInit } | undefined) {
  const headers: Record<string, string> = {};
  new Headers(call?.init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return { url: call?.url, method: call?.init.method, body: call?.init.body, headers };
}

describe("the home index sent ahead by a first start", () => {
  it("is the request the app's first index load sends, byte for byte", async () => {
    // One clock for both, so that both sign the same moment.
    vi.spyOn(Date, "now").mockReturnValue(1_767_500_000_000);
    const own = await firstStart();
    await homeIndexV7(true, false);
    const app = wireForm(own.server.calls[0]);
    net?.restore();
    vi.spyOn(Date, "now").mockReturnValue(1_767_500_000_000);

    const ahead = await firstStart();
    // The second start has a fresh storage and would make a device id of its own, so the first
    // start's id is written there to make the headers equal.
    await net?.box.write(StorageKeys.deviceUuid, app.headers["uuid-zr"]);
    startEarlyHomeIndex(false, ahead.wire);
    expect(ahead.server.calls).toHaveLength(1);
    const early = wireForm(ahead.server.calls[0]);
    expect(early).toEqual(app);
    expect(early.url).toBe(`${ApiConstant.BASE_URL}common/index_v7`);
    expect(early.headers["x-sign"]).toMatch(/^[0-9A-F]{32}$/);
  });

  it("is taken by the home's first load, and the refresh after it asks the network", async () => {
    const { server, wire } = await firstStart();
    startEarlyHomeIndex(false, wire);
    const first = await homeIndexV7(true, false);
    expect(first.data).toBeDefined();
    // Still one call: the early request is the only one sent, and the load got its reply.
    expect(server.calls).toHaveLength(1);
    await homeIndexV7(false, false);
    expect(server.calls).toHaveLength(2);
    expect(server.calls[1]?.init.body).not.toBe(server.calls[0]?.init.body);
  });

  it("in another theme is not taken: the app sends its own", async () => {
    const { server, wire } = await firstStart();
    startEarlyHomeIndex(false, wire);
    // The early body was for the light theme and this load asks for dark, so the bodies differ and
    // a second request goes out, with `timeType` "2".
    await homeIndexV7(true, true);
    expect(server.calls).toHaveLength(2);
    expect(JSON.parse(String(server.calls[1]?.init.body)).timeType).toBe("2");
  });

  it("carries the device id the app's clients use, made before the storage opens and stored once", async () => {
    const { server, wire } = await firstStart();
    await net?.box.remove(StorageKeys.deviceUuid);
    // A store that is not ready stands for storage before it opens; `closed` puts the previous one
    // back before the checks read from it.
    const closed = swapDefaultStoreForTests({ isReady: false } as StorageService);
    startEarlyHomeIndex(false, wire);
    closed();
    const sent = new Headers(server.calls[0]?.init.headers).get("UUID-ZR");
    expect(sent).toMatch(/^[0-9a-f-]{36}$/);
    expect(net?.box.read(StorageKeys.deviceUuid)).toBeUndefined();
    // A client made once storage is open must pick up the id already sent and store it, not make a
    // second one.
    di.put(DioClient, new DioClient(false, { fetch: server.fetch }), { permanent: true });
    expect(DioClient.instance.deviceId).toBe(sent);
    expect(net?.box.read(StorageKeys.deviceUuid)).toBe(sent);
  });
});
