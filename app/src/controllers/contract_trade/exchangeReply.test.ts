import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { BadResponseError, type HttpResponse } from "../../platform/http";
import { exchangeOutcome } from "./exchangeReply";

const reply = (json: unknown) => BaseResultVx.fromJson(json, (data) => data);

function raised(body: unknown, status = 200): BadResponseError {
  const response = { status, data: body, requestOptions: { method: "POST", path: "/order/x" } };
  return new BadResponseError(response as unknown as HttpResponse, "status");
}

describe("exchangeOutcome", () => {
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
