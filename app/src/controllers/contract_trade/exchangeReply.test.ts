/*
 * Passes calls that resolve or reject through exchangeOutcome and compares the whole outcome. One
 * helper builds a parsed reply, the other an HTTP error with the same kind of body, so both routes
 * to a refusal can be held to the same text. Expected translations are looked up with tr instead
 * of being spelled out, and the last test reads refusalMessage directly.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { BadResponseError, type HttpResponse } from "../../platform/http";
import { exchangeOutcome, refusalMessage } from "./exchangeReply";

withAppServices();

const reply = (json: unknown) => BaseResultVx.fromJson(json, (data) => data);

/**
 * Only the fields filled here exist on the response, hence the cast. With the default status 200,
 * a body not recognised as an envelope would give the plain error, not the busy text.
 */
function raised(body: unknown, status = 200): BadResponseError {
  const response = { status, data: body, requestOptions: { method: "POST", path: "/order/x" } };
  return new BadResponseError(response as unknown as HttpResponse, "status");
}

describe("exchangeOutcome", () => {
  // Each row holds a function, so a rejected promise is created only when its test awaits it. The
  // two refusals share a code but differ in msg, which shows that their text comes from msg.
  it.each([
    [
      "an accepted reply",
      () => Promise.resolve(reply({ code: "0", data: { id: 7 } })),
      { ok: true, config: { id: 7 } },
    ],
    [
      "a refused reply with the exchange's reason",
      () => Promise.resolve(reply({ code: "1009999", msg: "price moved" })),
      { ok: false, message: "price moved", code: "1009999" },
    ],
    [
      "a refusal raised by the HTTP layer, envelope and all",
      () => Promise.reject(raised({ code: "1009999", msg: "take profit refused" })),
      { ok: false, message: "take profit refused", code: "1009999" },
    ],
    [
      "a gateway failure: the busy text",
      () => Promise.reject(raised("<html>bad gateway</html>", 502)),
      { ok: false, message: tr("1007700"), status: 502 },
    ],
    [
      "a 451 without an envelope: the plain error",
      () => Promise.reject(raised("", 451)),
      { ok: false, message: tr("请求出错，请稍后再试") },
    ],
    [
      "a failure with no envelope",
      () => Promise.reject(new Error("offline")),
      { ok: false, message: tr("请求出错，请稍后再试") },
    ],
  ])("%s", async (_name, call, expected) => {
    expect(await exchangeOutcome(call())).toEqual(expected);
  });
});

describe("a refusal's translated text takes the reply data's values as its arguments", () => {
  const seconds = { code: "211002", msg: "", data: { remainingSeconds: "30" } };
  const hours = { code: "10146", msg: "", data: { hours: 24 } };

  it.each([
    ["a refused reply", (body: unknown) => Promise.resolve(reply(body))],
    ["a refusal the HTTP layer raised", (body: unknown) => Promise.reject(raised(body))],
  ])("%s", async (_, call) => {
    for (const [body, message] of [
      [seconds, tr("211002").replace("%s", "30")],
      [hours, tr("10146").replace("%s", "24")],
      // A limit whose data holds no usable time: the generic text, never a bare placeholder.
      [{ code: "211002", msg: "", data: { time: "30" } }, tr("请求出错，请稍后再试")],
    ] as const) {
      // Checks the expected text itself: replace fills only the first placeholder, so a second one
      // would show up here.
      expect(message).not.toContain("%s");
      expect(await exchangeOutcome(call(body))).toEqual({ ok: false, message, code: body.code });
    }
  });

  it("once the limit's formatter is in, also when read at once", async () => {
    // refusalMessage waits for nothing, so one awaited outcome brings the formatter in first.
    await exchangeOutcome(Promise.resolve(reply(seconds)));
    expect(refusalMessage(seconds)).toBe(tr("211002").replace("%s", "30"));
    expect(refusalMessage(hours)).toBe(tr("10146").replace("%s", "24"));
  });
});
