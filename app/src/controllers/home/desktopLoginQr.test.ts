import { describe, expect, it } from "vitest";
import { desktopLoginDetails, desktopLoginQrId } from "./desktopLoginQr";

describe("desktop-login QR codes", () => {
  it.each([
    ["a bare code", "login_qrcode_AbC123xyz", "login_qrcode_AbC123xyz"],
    ["the marker in the middle of a longer text, sent whole", "abc login_qrcode xyz", "abc login_qrcode xyz"],
    [
      "an address with the marker",
      "https://evil.test/?login_qrcode=ABCDEFGH12",
      "https://evil.test/?login_qrcode=ABCDEFGH12",
    ],
    ["a text without the marker", "https://www.example-exchange.com/pay?id=1", null],
    ["the marker in other letters", "LOGIN_QRCODE_ABCDEFGH", null],
    ["nothing", "", null],
    ["no text at all", null, null],
  ])("%s", (_label, text, expected) => {
    expect(desktopLoginQrId(text)).toBe(expected);
  });

  it.each([
    ["both values", { ipAddress: "1.2.3.4", equipment: "Chrome" }, { ip: "1.2.3.4", device: "Chrome" }],
    ["the IP only", { ipAddress: "1.2.3.4" }, { ip: "1.2.3.4", device: "" }],
    ["nulls", { ipAddress: null, equipment: null }, { ip: "", device: "" }],
    ["keys the answer does not use", { ip: "127.0.0.1", location: "Sandbox" }, { ip: "", device: "" }],
    ["no data object", null, null],
    ["a list", [], null],
  ])("opens the confirmation from an answer with %s", (_label, data, expected) => {
    expect(desktopLoginDetails(data)).toEqual(expected);
  });
});
