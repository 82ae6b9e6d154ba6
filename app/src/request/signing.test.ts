/*
 * Pins the request signatures and the field encryption to fixed results, so a change in sorting,
 * separators, letter case or padding fails here. The header signature covers parameter names only,
 * the body signature names and values, and the query signature is the body's computed again over
 * what a URL can carry. The `RequestParams` tests then run encryption and signing together on the
 * real clock, so they compare fields and key order but no signs. Path encoding is checked on its
 * own at the end.
 */
import { describe, expect, it } from "vitest";
import { encodeQuery } from "../platform/http";
import { DecryptUtil } from "./DecryptUtil";
import { EncryptUtil } from "./EncryptUtil";
import { applyLegacySign, legacySignedForQuery, legacySignText } from "./legacySign";
import { apiPath, encodePathSegment } from "./pathSegment";
import { RequestParams, SENSITIVE_KEYS } from "./RequestParams";
import { SignUtil } from "./SignUtil";

/**
 * Passed explicitly to the signing functions, so the expected digests do not depend on the
 * configured salt.
 */
const SALT = "Orv@neSalt#201";

describe("X-Sign", () => {
  it.each([
    [
      "names of query and body, sorted, once each",
      { b: 1, a: 2 },
      "1700000000000",
      "s3cr3t",
      "1FFC29C775D64951639FB2EA2FA5786A",
    ],
    ["no parameters", {}, "1700000000000", "s3cr3t", "90AB7A5284B8E354B4D0E4C3928650A9"],
    [
      "code-unit order and the empty secret",
      { a: 0, é: 0, B: 0 },
      "1",
      "",
      "F997D6FF8DA6C09BD5AE36CFE4745587",
    ],
  ])("signs %s", (_label, parameters, time, secret, expected) => {
    // In the first case the names are sorted before hashing, giving
    // "X-Time=1700000000000&a&b&app_key=s3cr3t". In code-unit order "B" comes before "a" and "é"
    // comes last, which a locale-aware sort would not give.
    expect(SignUtil.generateSign(secret, parameters, time)).toBe(expected);
  });

  it("signs names only: other values give the same signature", () => {
    expect(SignUtil.generateSign("k", { a: 1, b: "x" }, "5")).toBe(
      SignUtil.generateSign("k", { a: 99, b: "y" }, "5"),
    );
    expect(SignUtil.signText("k", { b: 1, a: 2 }, "5")).toBe("X-Time=5&a&b&app_key=k");
  });
});

describe("legacy body signature", () => {
  it.each([
    ["a text, a number and null", { b: null, a: 1 }, 1_700_000_000_000, "bf8ad5f7dd385523b01f5602a3d98492"],
    ["an upper-case key first", { a: true, Z: true }, 5, "40fe88a30a66d5682d45ce824ce45301"],
    [
      "a list and a map",
      { map: { k: "v", n: 2 }, list: [1, "x", null] },
      5,
      "1c60715898040dc98a6abe402cefd733",
    ],
    ["a fractional number", { amount: 1.5 }, 5, "d4acb9644a894ccd86939a02e121f715"],
  ])("signs %s", (_label, map, now, expected) => {
    // The row is copied because signing writes into its argument. For the list and map case the
    // hashed text is "list[1, x, null]map{k: v, n: 2}time5" followed by the salt.
    const signed = applyLegacySign({ ...map }, () => now, SALT);
    expect(signed.time).toBe(String(now));
    expect(signed.sign).toBe(expected);
  });

  it("replaces a caller's time and leaves an earlier sign out of the text", () => {
    const map: Record<string, unknown> = { a: "1", time: "1", sign: "old" };
    applyLegacySign(map, () => 5, SALT);
    expect(map.time).toBe("5");
    const { sign, ...rest } = map;
    // `rest` already holds the new time "5", so signing it again at 5 must reproduce the sign. It
    // would differ if "old" had entered the first text.
    expect(sign).toBe(applyLegacySign({ ...rest }, () => 5, SALT).sign);
    expect(legacySignText(rest, SALT)).toBe(`a1time5${SALT}`);
  });
});

describe("legacy signature of a query", () => {
  // A map's sign is unchanged wherever the query carries the map as it is.
  it.each<[string, Record<string, unknown>]>([
    ["texts, numbers and flags", { symbol: "btcusdt", page: 1, on: true, rate: 1.5 }],
    ["a list of two", { ids: [1, "x"] }],
    ["nested-looking names", { "p[page]": "2" }],
  ])("keeps the sign of %s", (_label, map) => {
    const signed = applyLegacySign({ ...map }, () => 5, SALT);
    const query = legacySignedForQuery(signed, SALT);
    // The list [1, "x"] becomes two pairs and is grouped back into ["1", "x"]. Both forms sign as
    // "[1, x]", so turning the values into texts changes nothing.
    expect(query.sign).toBe(signed.sign);
    expect(encodeQuery(query)).toBe(encodeQuery(signed));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a null", { a: "1", gone: null }, { a: "1" }],
    ["an empty list", { a: "1", none: [] }, { a: "1" }],
    ["a one-item list", { ids: [7] }, { ids: "7" }],
    ["a map", { m: { k: "v", n: [1, 2] } }, { "m[k]": "v", "m[n]": ["1", "2"] }],
  ])("signs what the query carries of %s", (_label, map, wire) => {
    const signed = applyLegacySign({ ...map }, () => 5, SALT);
    const query = legacySignedForQuery(signed, SALT);
    // The expected sign is computed over the wire form. The null case is signed as "a1time5"
    // instead of "a1gonenulltime5", and the one-item list as "ids7" instead of "ids[7]".
    expect(query).toEqual({ ...wire, time: "5", sign: applyLegacySign({ ...wire }, () => 5, SALT).sign });
    expect(query.sign).not.toBe(signed.sign);
  });
});

describe("sensitive fields", () => {
  it.each([
    ["alice@example.com", "Ht6Rm2Ks8Pq4Cy1E", "sjO1B1uVCfCxTWGeKxSdePA3pynBpj9/jOP0iZ51g34="],
    ["13800138000", "Qe4TnVb8Lz2RyHk6", "xA/SZnhXGkSR5naBdfUu0A=="],
    ["密码|1", "Ht6Rm2Ks8Pq4Cy1E", "BbCY3rabX1YBBDyHfJaebm=="],
  ])("encrypts %s as AES-128-ECB/PKCS7 Base64 and decrypts it back", (plain, key, cipher) => {
    // Lengths follow the UTF-8 bytes: the 17 bytes of the mail address fill two blocks, 44 Base64
    // characters, while "密码|1" has 8 bytes and fits in one block, 24 characters.
    expect(EncryptUtil.aesEcbEncrypt(plain, key)).toBe(cipher);
    expect(DecryptUtil.aesEcbDecrypt(cipher, key)).toBe(plain);
  });

  it("refuses a key that is not 16 bytes and a cipher text under the wrong key", () => {
    expect(() => EncryptUtil.aesEcbEncrypt("x", "")).toThrow(RangeError);
    // This cipher text comes from the second row above, made under another key. ECB has no check
    // of the key itself: a wrong one shows only through the garbage it yields, so the test relies
    // on a fixed pair known to fail.
    expect(() => DecryptUtil.aesEcbDecrypt("xA/SZnhXGkSR5naBdfUu0A==", "Ht6Rm2Ks8Pq4Cy1E")).toThrow();
  });

  it("encrypts a password with the time, so two encryptions differ", () => {
    const key = "Ht6Rm2Ks8Pq4Cy1E";
    // The same cipher text as for "密码|1" above, which shows that the encrypted text is the
    // password, "|" and the time.
    expect(EncryptUtil.encryptPassword("密码", key, () => 1)).toBe("BbCY3rabX1YBBDyHfJaebm==");
    expect(EncryptUtil.encryptPassword("p", key, () => 1)).not.toBe(
      EncryptUtil.encryptPassword("p", key, () => 2),
    );
  });

  // The transfer page sends the receiving user's id under "transferUid"; it is personal data.
  it.each(["email", "mobile", "transferUid"])("encrypts %s in every request body", (name) => {
    expect(SENSITIVE_KEYS).toContain(name);
    const body = new RequestParams().put(name, "10001").getRequestBody();
    // `getRequestBody()` encrypts under `AppConstant.passwordSecretKey`, so this literal has to
    // match that constant and change along with it.
    expect(DecryptUtil.aesEcbDecrypt(String(body[name]), "Ht6Rm2Ks8Pq4Cy1E")).toBe("10001");
  });

  it("encrypts only non-empty texts of the listed keys", () => {
    const key = "Ht6Rm2Ks8Pq4Cy1E";
    // The numeric `mobile` stays plain because only strings are encrypted: a caller must put a
    // phone number as text to have it protected.
    const map = RequestParams._encryptSensitiveParams(
      { email: "", mobile: 13800138000, mobileNumber: "13800138000", other: "alice@example.com" },
      key,
    );
    expect(map).toEqual({
      email: "",
      mobile: 13800138000,
      mobileNumber: EncryptUtil.aesEcbEncrypt("13800138000", key),
      other: "alice@example.com",
    });
  });
});

describe("RequestParams", () => {
  it("skips absent values unless includeNull, and chains through a torn-off put", () => {
    const params = new RequestParams();
    // `put` is an arrow function held in a field, so it keeps its instance when taken off it. As
    // an ordinary method it would lose `this` here.
    const { put } = params;
    put("a", undefined).put("b", null).put("c", null, { includeNull: true }).put("d", 1);
    const body = params.getRequestBody();
    expect(Object.keys(body)).toEqual(["c", "d", "time", "sign"]);
    expect(body.c).toBeNull();
  });

  it("keeps the plain values: every body is encrypted and signed afresh", () => {
    const params = new RequestParams().put("email", "alice@example.com");
    const first = params.getRequestBody();
    const second = params.getRequestBody();
    // ECB takes no random input, so equal plain texts give equal cipher texts. Had the first call
    // encrypted the stored value itself, the second would encrypt it twice and differ.
    expect(first.email).toBe(second.email);
    expect(first.email).not.toBe("alice@example.com");
    expect(DecryptUtil.aesEcbDecrypt(String(first.email), "Ht6Rm2Ks8Pq4Cy1E")).toBe("alice@example.com");
  });
});

describe("path segments from input", () => {
  it.each([
    ["a/../b", "a%2F..%2Fb"],
    ["x?y#z", "x%3Fy%23z"],
    ["..", "%2E%2E"],
    [42, "42"],
  ])("encodes %s as one segment", (value, expected) => {
    // The dots inside "a/../b" may stay, since the encoded slashes keep them within one segment. A
    // value that is only "." or ".." needs its own branch, because `encodeURIComponent` leaves
    // dots alone.
    expect(encodePathSegment(value)).toBe(expected);
  });

  it("encodes each interpolated value of a path", () => {
    // Only the interpolated value is encoded; the slashes of the template's own text remain
    // separators.
    expect(apiPath`chirra/check_user_status/${"t/k?n"}`).toBe("chirra/check_user_status/t%2Fk%3Fn");
    expect(apiPath`api/activity/${7}/my-record`).toBe("api/activity/7/my-record");
  });
});
