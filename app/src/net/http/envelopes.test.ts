import { describe, expect, it } from "vitest";
import { ExApiConvertAdapter } from "../../lib_common/json/ExApiConvertAdapter";
import { ExJsonConvertUtils, JsonTypes } from "../../lib_common/json/ExJsonConvertUtils";
import { ExBaseResult } from "../../lib_net/ExBaseResult";
import { ExHttpCode } from "../../lib_net/ExHttpCode";
import { BaseResultVx, ReplyFormatError } from "./BaseResultVx";
import { codeText, hasNoEnvelope, judgeReply } from "./replyEnvelope";

const convert = new ExJsonConvertUtils(new ExApiConvertAdapter({}));

describe("ExHttpCode", () => {
  it.each([
    [0, ExHttpCode.SUCCESS],
    ["0", ExHttpCode.SUCCESS],
    [200, ExHttpCode.PCSUCCESS],
    [10002, ExHttpCode.USER_NO_LOGIN],
    ["2073", ExHttpCode.USER_NAME_HAVE_EXIST],
    ["200004", ExHttpCode.CONTRACT_PARAM_ILLEGAL],
    ["999", ExHttpCode.UNDEFINED],
    [null, ExHttpCode.UNDEFINED],
  ])("maps the code %j to %s", (code, member) => {
    expect(ExHttpCode.getHttpCodeByCode(codeText(code))).toBe(member);
  });

  it("keeps the table order and the text form", () => {
    expect(ExHttpCode.values).toHaveLength(21);
    expect(ExHttpCode.values.indexOf(ExHttpCode.USER_NO_LOGIN)).toBeLessThan(
      ExHttpCode.values.indexOf(ExHttpCode.CONTRACT_USER_NO_LOGIN),
    );
    expect(String(ExHttpCode.USER_NO_LOGIN)).toBe("ExHttpCode.USER_NO_LOGIN");
  });
});

describe("BaseResultVx", () => {
  it("decodes the payload into config and keeps data as received", () => {
    const result = BaseResultVx.fromJson({ code: 0, msg: "ok", data: { n: 2 } }, (d) => ({
      double: ((d as { n: number }).n * 2) as number,
    }));
    expect(result).toMatchObject({ code: 0, msg: "ok", config: { double: 4 }, data: { n: 2 } });
    expect(result.isSuccess).toBe(true);
  });

  it("leaves config and data absent without data, and never calls the decoder for null", () => {
    const decoder = (): never => {
      throw new Error("called");
    };
    expect(BaseResultVx.fromJson({ code: "0" }, decoder)).toMatchObject({
      config: undefined,
      data: undefined,
    });
    expect(BaseResultVx.fromJson({ code: "0", data: null }, decoder).config).toBeUndefined();
  });

  it.each([
    ["a msg that is not a text", { code: "0", msg: 5 }],
    ["a reply that is not an object", "<html>"],
  ])("refuses %s as a format error", (_label, json) => {
    expect(() => BaseResultVx.fromJson(json, BaseResultVx.raw)).toThrow(ReplyFormatError);
  });
});

describe("ExBaseResult", () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: "0" }, true],
    [{ code: 200 }, false],
    [{ code: "10002" }, false],
  ])("%j is successful: %s", (json, successful) => {
    expect(ExBaseResult.fromJson(json, convert, null).isSuccessful).toBe(successful);
  });

  it("keeps a list as it is when its element type is left open, and converts a typed value", () => {
    expect(ExBaseResult.fromJson({ code: "0", data: [1, { a: 2 }] }, convert, null).data).toEqual([
      1,
      { a: 2 },
    ]);
    expect(ExBaseResult.fromJson({ code: "0", data: "12" }, convert, JsonTypes.int).data).toBe(12);
    expect(ExBaseResult.fromJson({ code: "0", data: "x", msg: "m" }, convert, null).toJson()).toEqual({
      code: "0",
      data: "x",
      msg: "m",
    });
  });

  it("refuses a msg that is not a text", () => {
    expect(() => ExBaseResult.fromJson({ code: "0", msg: {} }, convert, null)).toThrow(ReplyFormatError);
  });
});

describe("replies without a code", () => {
  it.each([
    ["a content read", "/cms-api/announcements?locale=en", { data: [] }, "success"],
    ["a content read by absolute URL", "https://appapi.a.b/cms-api/index-popup", { ads: [] }, "success"],
    ["an envelope endpoint", "common/public_info_v5", { data: {} }, "malformed"],
    ["an envelope endpoint with a text body", "common/rate", "<html>", "malformed"],
    ["an envelope endpoint with a null code", "common/rate", { code: null }, "malformed"],
  ])("are judged on %s", (_label, path, body, kind) => {
    expect(judgeReply(body, path).kind).toBe(kind);
  });

  it("judges codes as text, the spot client taking only 0", () => {
    expect(judgeReply({ code: 200 }, "p")).toEqual({ kind: "success" });
    expect(judgeReply({ code: 200 }, "p", ["0"])).toEqual({ kind: "failure", code: "200" });
    expect(judgeReply({ code: 10002 }, "p")).toEqual({ kind: "failure", code: "10002" });
    expect(hasNoEnvelope("cms-api-x/other")).toBe(false);
  });
});
