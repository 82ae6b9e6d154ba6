import { describe, expect, it } from "vitest";
import { desktopLoginDetails, desktopLoginQrId } from "./desktopLoginQr";

const trusted = ["http://www.l1.localhost:4100/", "https://www.example-exchange.com/"];

describe("desktop-login QR codes", () => {
  it.each([
    ["a bare code", "login_qrcode_AbC123xyz", "login_qrcode_AbC123xyz"],
    [
      "a code on the desktop site",
      "https://www.example-exchange.com/login_qrcode?id=abc",
      "https://www.example-exchange.com/login_qrcode?id=abc",
    ],
    [
      "a code as a query on the sandbox site",
      "http://www.l1.localhost:4100/pc?login_qrcode=abcdefgh12",
      "http://www.l1.localhost:4100/pc?login_qrcode=abcdefgh12",
    ],
    ["a code on another host", "https://evil.example/login_qrcode?id=abc", null],
    ["any text that merely contains the marker", "please login_qrcode now", null],
    ["a short bare id", "login_qrcode_abc", null],
    ["a payment code", "https://www.example-exchange.com/pay?id=1", null],
    ["nothing", "", null],
  ])("%s", (_label, text, expected) => {
    expect(desktopLoginQrId(text, trusted)).toBe(expected);
  });

  it("opens the confirmation with what a data object gives, absent values as empty", () => {
    expect(desktopLoginDetails({ ipAddress: "1.2.3.4", equipment: "Chrome" })).toEqual({
      ip: "1.2.3.4",
      device: "Chrome",
    });
    expect(desktopLoginDetails({ ipAddress: "1.2.3.4" })).toEqual({ ip: "1.2.3.4", device: "" });
    expect(desktopLoginDetails({ ip: "127.0.0.1", location: "Sandbox" })).toEqual({ ip: "", device: "" });
    expect(desktopLoginDetails(null)).toBeNull();
  });
});
