import { describe, expect, it } from "vitest";
import { QrScanLoginEntiy } from "./QrScanLoginEntiy";

describe("the desktop-login code lookup's answer", () => {
  it.each([
    ["both texts", { ipAddress: "1.2.3.4", equipment: "Chrome" }, ["1.2.3.4", "Chrome"]],
    ["null and absent, as none", { ipAddress: null }, [null, null]],
    ["a number, as none", { ipAddress: 1234, equipment: true }, [null, null]],
    [
      "the other names when the server's own are missing",
      { ip: "127.0.0.1", location: "Sandbox" },
      ["127.0.0.1", "Sandbox"],
    ],
    [
      "its own names before the other ones",
      { ipAddress: "a", ip: "b", equipment: "c", location: "d" },
      ["a", "c"],
    ],
  ])("reads %s", (_form, json, [ip, device]) => {
    expect(QrScanLoginEntiy.fromJson(json)).toEqual({ ipAddress: ip, equipment: device });
  });

  it("writes both keys, null ones included", () => {
    expect(QrScanLoginEntiy.toJson(QrScanLoginEntiy.fromJson({ equipment: "Chrome" }))).toEqual({
      ipAddress: null,
      equipment: "Chrome",
    });
  });
});
