/*
 * Checks which message sentOutcome gives for failed and accepted calls, feeding it promises that
 * are already settled. The submit flag matters: a lost create or modify asks for a retry, while a
 * lost cancel keeps the general error.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../../I10n/tr";
import { BaseResultVx } from "../../../../net/http/BaseResultVx";
import { BadResponseError, ConnectionError, type HttpResponse } from "../../../../platform/http";
import { sentOutcome } from "./tpSlOutcome";

const request = { method: "POST", path: "/order/condition_create" };
/**
 * Builds an HTTP failure that carries a response, unlike ConnectionError, so sentOutcome can tell
 * a 451 from a call that got no answer.
 */
const status = (code: number, data: unknown = "") =>
  new BadResponseError({ status: code, data, requestOptions: request } as unknown as HttpResponse, "status");

describe("a sent take-profit/stop-loss change", () => {
  // In the last case the HTTP status is 200, yet the refusal's own text must reach the user
  // instead of the retry message.
  it.each([
    ["lost without an answer", new ConnectionError(request as never), tr("提交失败，请重试")],
    ["answered 451", status(451), ""],
    ["answered 502", status(502), tr("1007700")],
    ["refused inside an error", status(200, { code: "2900", msg: "too close" }), "too close"],
  ])("a create or modify %s tells %j", async (_name, failure, message) => {
    const outcome = await sentOutcome(Promise.reject(failure), { submit: true });
    expect(outcome).toEqual({ ok: false, message });
  });

  it("a cancel lost without an answer keeps the general request error", async () => {
    // Without options submit defaults to false, so the retry branch is skipped and the outcome's
    // own message passes through.
    const outcome = await sentOutcome(Promise.reject(new ConnectionError(request as never)));
    expect(outcome).toEqual({ ok: false, message: tr("请求出错，请稍后再试") });
  });

  it("an accepted reply is a success", async () => {
    const reply = BaseResultVx.fromJson({ code: "0", msg: "", data: null }, () => null);
    expect(await sentOutcome(Promise.resolve(reply), { submit: true })).toEqual({ ok: true, message: "" });
  });
});
