import { describe, expect, it } from "vitest";
import { isSensitiveKey, REDACTED, redactStackTrace, redactText, redactValue } from "./logRedaction";

const R = REDACTED;
const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjEyMzR9.c2lnbmF0dXJlX2hlcmU";

describe("redactText", () => {
  it.each([
    [
      "query string token",
      "GET https://appapi.l1.localhost/ws?token=abc123&symbol=BTC",
      `GET https://appapi.l1.localhost/ws?token=${R}&symbol=BTC`,
    ],
    ["header map", "{exchange-token: 9f8e7d, X-Uid: 42}", `{exchange-token: ${R}, X-Uid: 42}`],
    [
      "JSON body",
      '{"mobileNumber":"138","loginPword":"S3cret!","smsAuthCode":"123456"}',
      `{"mobileNumber":"138","loginPword":"${R}","smsAuthCode":"${R}"}`,
    ],
    [
      "fund password and google code",
      "capitalPword=1234;googleCode=654321",
      `capitalPword=${R};googleCode=${R}`,
    ],
    [
      "escaped JSON inside a text",
      '{\\"quick_token\\":\\"qt-1\\",\\"lan\\":\\"en_US\\"}',
      `{\\"quick_token\\":\\"${R}\\",\\"lan\\":\\"en_US\\"}`,
    ],
    ["authorization header with its scheme", "Authorization: Bearer abc.def.ghi", `Authorization: ${R}`],
    [
      "bearer credential on its own",
      "sent Bearer 0123456789abcdef to the hub",
      `sent Bearer ${R} to the hub`,
    ],
    ["web token anywhere", `session ${JWT} refreshed`, `session ${R} refreshed`],
    ["secret key", "secretKey: 'k-77'", `secretKey: '${R}'`],
    ["full-width colon", "token：abc", `token：${R}`],
    ["cookie", "cookie=exchange_token=abc", `cookie=${R}`],
    [
      "reply code and ids stay",
      '{"code":"0","tokenId":"77","inviteCode":"X1"}',
      '{"code":"0","tokenId":"77","inviteCode":"X1"}',
    ],
    ["plain text stays", "用户登录成功", "用户登录成功"],
  ])("%s", (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it("is stable when applied twice", () => {
    const once = redactText('{"token":"abc"} password=1 Bearer 0123456789abcdef');
    expect(redactText(once)).toBe(once);
  });
});

describe("isSensitiveKey", () => {
  it.each([
    ["token", true],
    ["exchange-token", true],
    ["quick_token", true],
    ["refreshToken", true],
    ["gesturePwd", true],
    ["loginPwd", true],
    ["newPassword", true],
    ["emailValidCode", true],
    ["geetest_seccode", true],
    ["googleKey", true],
    ["Authorization", true],
    ["code", false],
    ["tokenId", false],
    ["countryCode", false],
    ["symbol", false],
  ])("%s → %s", (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});

describe("redactValue", () => {
  it("copies structured data with sensitive fields replaced, at any depth", () => {
    const value = {
      code: "10002",
      headers: { "exchange-token": "abc", "X-Uid": "42" },
      body: [{ password: "p", note: "token=zzz" }],
      skipped: undefined,
    };
    expect(redactValue(value)).toEqual({
      code: "10002",
      headers: { "exchange-token": R, "X-Uid": "42" },
      body: [{ password: R, note: `token=${R}` }],
    });
  });

  it("turns errors into redacted text and survives cycles", () => {
    expect(redactValue(new TypeError("bad token=abc"))).toBe(`TypeError: bad token=${R}`);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redactValue(cyclic)).toEqual({ a: 1, self: "[Circular]" });
    expect(redactValue(Number.NaN)).toBe("NaN");
  });

  it("redacts a stack trace, whose first line repeats the message", () => {
    const error = new Error("request failed: password=hunter2");
    const stack = redactStackTrace(error) ?? "";
    expect(stack).toContain(`password=${R}`);
    expect(stack).not.toContain("hunter2");
    expect(redactStackTrace(undefined)).toBeUndefined();
  });
});
