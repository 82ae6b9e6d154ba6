import { afterEach, describe, expect, it } from "vitest";
import { commonHeaders, deviceIdentifier } from "../net/http/DioClient";
import { KeyValueBox } from "../platform/storage";
import { memoryPersistence } from "../platform/storage/BoxPersistence";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { exClientHeaders } from "./ExDioClient";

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
