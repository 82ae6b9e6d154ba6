import { afterEach, describe, expect, it } from "vitest";
import { commonHeaders, deviceIdentifier } from "../net/http/DioClient";
import { HttpClient } from "../platform/http";
import { KeyValueBox } from "../platform/storage";
import { memoryPersistence } from "../platform/storage/BoxPersistence";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import type { DebugProxy } from "./debugProxy";
import { ExDioClient, exClientHeaders } from "./ExDioClient";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("the sub-packages' own client headers", () => {
  it("are the 14 names in order, sharing the app's device id, system and language", async () => {
    const box = new KeyValueBox("default", memoryPersistence);
    restore = swapDefaultStoreForTests(box);
    await box.write("UUID-ZR", "device-1");
    await box.write("lan", "zh_CN");
    await box.write("time_zone", "Asia/Tokyo");
    const app = commonHeaders(deviceIdentifier());
    const own = exClientHeaders(app, { appVersion: "3.2.1", appBuildVersion: "321" });
    expect(Object.keys(own)).toEqual([
      "Content-Type",
      "Build-ZR",
      "halvoraBundleVersion",
      "SysVersion-ZR",
      "SysSDK-ZR",
      "UUID-ZR",
      "Platform-ZR",
      "Network-ZR",
      "exchange-client",
      "timezone",
      "platform",
      "device",
      "clientType",
      "exchange-language",
    ]);
    expect(own).toMatchObject({
      "Content-Type": app["Content-Type"],
      "Build-ZR": "3.2.1",
      halvoraBundleVersion: "321",
      "SysSDK-ZR": app["SysVersion-ZR"],
      "UUID-ZR": "device-1",
      "Network-ZR": "wifi",
      timezone: "Asia/Tokyo",
      device: "Android",
      clientType: "Android",
      "exchange-language": "zh_CN",
    });
  });
});

describe("the developer proxy of the sub-packages' client", () => {
  /** A client over a stored proxy setting the test changes between requests. */
  const clientOver = (first: DebugProxy | null) => {
    let setting = first;
    const client = new ExDioClient(() => setting);
    return {
      next: (value: DebugProxy | null) => {
        setting = value;
        return client.proxyInForce();
      },
    };
  };
  const proxy = (host: string): DebugProxy => ({ host, port: 8888 });

  it.each<[string, DebugProxy | null, DebugProxy | null, DebugProxy | null]>([
    ["off at the first use stays off for the run", null, proxy("192.168.1.10"), null],
    [
      "on at the first use reads the address of each request",
      proxy("192.168.1.10"),
      proxy("192.168.1.20"),
      proxy("192.168.1.20"),
    ],
    ["closed after the first use sends directly", proxy("192.168.1.10"), null, null],
  ])("%s", (_case, atFirstUse, later, expected) => {
    const client = clientOver(atFirstUse);
    expect(client.next(atFirstUse)).toEqual(atFirstUse);
    expect(client.next(later)).toEqual(expected);
  });
});

describe("getDio", () => {
  it("hands back the shared client with its base URL untouched, whatever base a caller names", () => {
    const shared = new HttpClient({ baseUrl: "http://appapi.l1.localhost:8700/" });
    const client = new ExDioClient(() => null);
    client.useClient(shared);
    expect(client.getDio("http://other.example/")).toBe(shared);
    expect(shared.options.baseUrl).toBe("http://appapi.l1.localhost:8700/");
  });
});
