/*
 * Covers desktop login from scanned text to confirmation page. The two pure steps, recognising the
 * marker and reading the answer, are tested on their own; then the whole lookup runs against a
 * fake server. That part writes loading, toast and confirmation events into one shared list, so a
 * test can check their order as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController, BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { AppLifecycle } from "../../platform/lifecycle";
import { RequestParams } from "../../request/RequestParams";
import { askDesktopLogin, desktopLoginDetails, desktopLoginQrId } from "./desktopLoginQr";

describe("desktop-login QR codes", () => {
  // The marker is matched case-sensitively anywhere in the text, and the result is the whole text,
  // not the part after the marker.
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

  // An object with none of the expected keys still opens the confirmation, with empty texts; only
  // a missing object or a list gives null.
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

// The home's lookup through the real request function and HTTP client, against a server answering
// in the envelope.
describe("the home's desktop-login lookup", () => {
  withAppServices();
  // One event log per test, written by the base controller's hooks and by the lookup's own
  // dependencies.
  let seen: string[];
  beforeEach(() => {
    useQuietControllerDeps();
    seen = [];
    // Installed after the quiet defaults so that these recording hooks take their place.
    BaseControllerDeps.use({
      toast: (text: string) => void seen.push(`toast ${text}`),
      errorToast: (text: string) => void seen.push(`toast ${text}`),
      showLoading: () => void seen.push("loading"),
      dismissLoading: () => void seen.push("loaded"),
      endSession: () => undefined,
      isOnline: () => true,
      lifecycle: new AppLifecycle(),
    });
    setLocale("zh_CN");
  });
  // The hooks are shared by all controllers, so they are put back for the tests that follow.
  afterEach(() => BaseControllerDeps.reset());

  // An otherwise empty controller, needed only for the `httpRequest` it inherits.
  class Runner extends BaseController {}

  // Runs one lookup against `reply` and returns the event log with the id the server received.
  async function ask(scanned: string, reply: Reply) {
    const server = fakeServer(reply);
    const net = await setUpNet(server, { token: "T" });
    const runner = new Runner();
    runner.start();
    const api = new ExchangeApi();
    try {
      await askDesktopLogin(scanned, {
        toast: (text) => seen.push(`toast ${text}`),
        desktopLoginInfo: (id) =>
          api.getPCLoginInfo(new RequestParams().put("qrcodeId", id).getRequestBody()),
        httpRequest: (request, success, options) => runner.httpRequest(request, success, options),
        openDesktopLoginConfirm: (p) =>
          seen.push(`confirm ${p.qrcodeId} ${p.qrCodeLoginIp} ${p.qrCodeLoginEquipment}`),
      });
      const call = server.calls.find((x) => x.url.endsWith("get_ip_by_qrcode"));
      // Null means that no lookup request was made, which differs from a request with an empty id.
      const sent = call ? JSON.parse(String(call.init.body ?? "{}")).qrcodeId : null;
      // Toasts raised by the HTTP client are collected separately and added at the end, so their
      // place in the list does not tell when they appeared.
      return { seen: [...seen, ...net.toasts.map((t) => `toast ${t}`)], sent };
    } finally {
      // Runs also when the lookup throws, so the fake network does not leak into the next test.
      runner.dispose();
      net.restore();
    }
  }

  it("sends the whole text under the loading indicator and opens the confirmation with the answer", async () => {
    const { seen, sent } = await ask("x login_qrcode y", {
      body: { code: "0", data: { ipAddress: "1.2.3.4", equipment: "Chrome" } },
    });
    expect(sent).toBe("x login_qrcode y");
    // The loading indicator is gone before the confirmation opens, because the lookup waits for
    // the request to finish before it reads the answer.
    expect(seen).toEqual(["loading", "loaded", "confirm x login_qrcode y 1.2.3.4 Chrome"]);
  });

  // Code "0" counts as success, so the request function stays silent and the lookup itself has to
  // show the server's message.
  it("shows the message of an answer without data, and opens nothing", async () => {
    const { seen } = await ask("login_qrcode_1", { body: { code: "0", data: null, msg: "已过期" } });
    expect(seen).toEqual(["loading", "loaded", "toast 已过期"]);
  });

  // Here the lookup gets no answer to read and returns quietly; a toast of its own would make two
  // for one refusal.
  it.each([
    ["a refusal the client rejects", { body: { code: "110001", msg: "二维码无效" } }],
    ["a code 200 refusal", { body: { code: "200", msg: "稍后再试" } }],
  ])("leaves %s to the request function's one error toast", async (_label, reply) => {
    const { seen } = await ask("login_qrcode_1", reply);
    expect(seen.slice(0, 2)).toEqual(["loading", "loaded"]);
    expect(seen.filter((s) => s.startsWith("confirm"))).toEqual([]);
    expect(seen.filter((s) => s.startsWith("toast"))).toHaveLength(1);
  });

  // The only toast is the scan hint, and without "loading" in the log the request function was not
  // entered either.
  it("sends nothing for a text without the marker", async () => {
    const { seen, sent } = await ask("https://example.test/pay", { body: { code: "0", data: {} } });
    expect(sent).toBeNull();
    expect(seen).toEqual(["toast toast_scan_content_empty"]);
  });
});
