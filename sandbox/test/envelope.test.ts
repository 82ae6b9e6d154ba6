/*
 * Pins down the reply envelope and the error handler that produces it. The first half calls the
 * envelope builders directly; the second throws different things from routes of a small Fastify
 * app and reads the answers. The rule running through both is that a failure can never carry a
 * success code, whatever was thrown. Failures raised on purpose as a ReplyError travel at HTTP 200
 * with their own code, while unexpected errors keep an HTTP error status and the code "-1".
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import errors from "../src/plugins/errors";
import hosts from "../src/plugins/hosts";
import { Codes, isSuccessCode } from "../src/reply/codes";
import { fail, ok, okPc, ReplyError, replyIn } from "../src/reply/envelope";
import { closeAfter, envelope, host } from "./helpers";

describe("envelopes", () => {
  it('writes success as code "0" (and "200" for the desktop site) with the payload', () => {
    expect(ok({ a: 1 })).toEqual({ code: "0", msg: "response normal", data: { a: 1 } });
    expect(okPc([1])).toEqual({ code: "200", msg: "response normal", data: [1] });
    expect(ok(null)).toEqual({ code: "0", msg: "response normal", data: null });
  });

  it("writes failures with a text code, the table's message by default and null data", () => {
    // A table entry brings its own message. The next line passes a bare text code instead, along
    // with its own message and data.
    expect(fail(Codes.USER_NO_LOGIN)).toEqual({ code: "10002", msg: "用户没登录", data: null });
    expect(fail("2220555", "maintenance", 7)).toEqual({ code: "2220555", msg: "maintenance", data: 7 });
  });

  // "0" and "200" arrive as bare text and Codes.SUCCESS as a table entry, so both ways of giving a
  // code are guarded. ReplyError refuses on construction, at the place of the mistake and not
  // later in the handler.
  it.each(["0", "200", Codes.SUCCESS])("refuses to write a failure with the success code %o", (code) => {
    expect(() => fail(code)).toThrow(TypeError);
    expect(() => new ReplyError(code)).toThrow(TypeError);
  });

  // "en_US" and "EN" both select the English text, so neither case nor region matters. No language
  // at all gives `msg`, and so does an entry without an English text, as the last row shows.
  it.each([
    [
      "en_US",
      { code: "110003", msg: "可用余额不足", en: "Insufficient available balance" },
      "Insufficient available balance",
    ],
    [
      "EN",
      { code: "110003", msg: "可用余额不足", en: "Insufficient available balance" },
      "Insufficient available balance",
    ],
    ["zh_CN", { code: "110003", msg: "可用余额不足", en: "Insufficient available balance" }, "可用余额不足"],
    [
      undefined,
      { code: "110003", msg: "可用余额不足", en: "Insufficient available balance" },
      "可用余额不足",
    ],
    ["en_US", Codes.USER_NO_LOGIN, "用户没登录"],
  ])("answers a table's entry asked in %o with its message in that language", (language, entry, msg) => {
    expect(replyIn(entry, language, { at: 1 }).envelope).toEqual({ code: entry.code, msg, data: { at: 1 } });
  });

  it("names every code once", () => {
    // Two names sharing one code would make the set smaller than the list.
    const codes = Object.values(Codes).map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.filter(isSuccessCode)).toEqual(["0", "200"]);
  });
});

describe("error handler", () => {
  /** The hosts and errors plugins with routes that fail in every way. */
  async function failing() {
    // With allErrors, Ajv collects all violations in a body instead of stopping at the first,
    // which is why the reasons form a list.
    const app = closeAfter(Fastify({ ajv: { customOptions: { allErrors: true } } }));
    await app.register(hosts, { lines: ["l1.localhost"] });
    await app.register(errors);
    app.get("/plain", async () => {
      throw new Error("database is locked");
    });
    app.get("/status-200", async () => {
      // The error claims status 200 and code "0". A handler copying either one would report
      // success for a crash.
      throw Object.assign(new Error("odd"), { statusCode: 200, code: "0" });
    });
    app.get("/not-an-error", async () => {
      // A thrown plain object shaped like a success envelope must not be sent on as the reply.
      throw { code: "0", msg: "response normal", data: {} };
    });
    app.get("/teapot", async () => {
      throw Object.assign(new Error("short and stout"), { statusCode: 418 });
    });
    app.get("/reply", async () => {
      throw new ReplyError(Codes.USER_NO_LOGIN, undefined, { why: "expired" });
    });
    app.post(
      "/typed",
      { schema: { body: { type: "object", required: ["n"], properties: { n: { type: "integer" } } } } },
      async () => ok(true),
    );
    // The schema is the same as for /typed, so only the path prefix can explain the different HTTP
    // status.
    app.post(
      "/__sandbox/typed",
      { schema: { body: { type: "object", required: ["n"], properties: { n: { type: "integer" } } } } },
      async () => ok(true),
    );
    await app.ready();
    return app;
  }
  const headers = { host: host("appapi") };

  it.each(["/plain", "/status-200", "/not-an-error"])(
    "answers %s with a 500 failure, never success",
    async (url) => {
      const app = await failing();
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(500);
      // The text of a server-side error, such as "database is locked", is replaced by a general
      // one. Only client errors, like the 418 below, keep their message.
      expect(envelope(res)).toEqual({ code: "-1", msg: "internal error", data: null });
    },
  );

  it("keeps a client error's status and message", async () => {
    const app = await failing();
    const res = await app.inject({ url: "/teapot", headers });
    expect(res.statusCode).toBe(418);
    expect(envelope(res)).toEqual({ code: "-1", msg: "short and stout", data: null });
  });

  it("answers a thrown ReplyError with its envelope at HTTP 200", async () => {
    const app = await failing();
    const res = await app.inject({ url: "/reply", headers });
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toEqual({ code: "10002", msg: "用户没登录", data: { why: "expired" } });
  });

  it("turns a schema failure into PARAM_ILLEGAL with the reasons (400 on the control API)", async () => {
    const app = await failing();
    // Fastify converts numeric text by default, so "5" would pass as an integer. "x" cannot be
    // converted and reaches the handler as a schema failure.
    const res = await app.inject({ method: "POST", url: "/typed", headers, payload: { n: "x" } });
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toMatchObject({ code: "200004", data: null });
    expect(envelope(res).msg).toContain("body/n must be integer");
    const control = await app.inject({
      method: "POST",
      url: "/__sandbox/typed",
      headers: { ...headers, "x-sandbox-control": "1" },
      payload: {},
    });
    expect(control.statusCode).toBe(400);
    expect(envelope(control)).toMatchObject({
      code: "200004",
      data: { errors: ["body must have required property 'n'"] },
    });
  });

  it("answers a malformed JSON body with 400, not success", async () => {
    const app = await failing();
    // A lone "{" fails while the body is being parsed, before the schema is looked at, so the
    // answer is a plain 400 with "-1" and not PARAM_ILLEGAL.
    const res = await app.inject({
      method: "POST",
      url: "/typed",
      headers: { ...headers, "content-type": "application/json" },
      payload: "{",
    });
    expect(res.statusCode).toBe(400);
    expect(envelope(res).code).toBe("-1");
  });
});
