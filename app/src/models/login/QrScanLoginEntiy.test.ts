/*
 * Pins a lenient reader: a value that is not a string becomes null instead of failing the reply,
 * and writing gives both keys back.
 */
import { describe, expect, it } from "vitest";
import { QrScanLoginEntiy } from "./QrScanLoginEntiy";

describe("the desktop-login code lookup's answer", () => {
  it.each([
    ["both texts", { ipAddress: "1.2.3.4", equipment: "Chrome" }, ["1.2.3.4", "Chrome"]],
    ["null and absent, as none", { ipAddress: null }, [null, null]],
    ["a number, as none", { ipAddress: 1234, equipment: true }, [null, null]],
    [
      "other names, as none: only its two keys are read",
      { ip: "127.0.0.1", location: "Sandbox" },
      [null, null],
    ],
  ])("reads %s", (_form, json, [ip, device]) => {
    // The expected nulls are explicit, since toEqual does not accept undefined for null: an absent
    // key must become null.
    expect(QrScanLoginEntiy.fromJson(json)).toEqual({ ipAddress: ip, equipment: device });
  });

  it("writes both keys, null ones included", () => {
    expect(QrScanLoginEntiy.toJson(QrScanLoginEntiy.fromJson({ equipment: "Chrome" }))).toEqual({
      ipAddress: null,
      equipment: "Chrome",
    });
  });
});
