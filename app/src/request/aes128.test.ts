/*
 * Checks the local AES-128 cipher against a known example block, then against the general
 * library's ECB output for several keys and text lengths, and finally on inputs that decryption
 * must reject. The last test loads the request body code while that library is mocked to throw, so
 * a passing run shows the encryption never imports it. The `ecb` imported here stays the real one
 * and still computes the reference there.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { describe, expect, it, vi } from "vitest";
import { AppConstant } from "../constants/AppConstant";
import { ecbEncrypt, encryptBlock, expandKey } from "./aes128";
import { decryptBlock, ecbDecrypt } from "./aes128Decrypt";

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (byte) => Number.parseInt(byte, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("AES-128", () => {
  it("gives the standard's example block and takes it back", () => {
    const w = expandKey(hex("000102030405060708090a0b0c0d0e0f"));
    const block = hex("00112233445566778899aabbccddeeff");
    encryptBlock(block, w);
    expect(block).toEqual(hex("69c4e0d86a7b0430d8cdb78070b4c55a"));
    // Both directions share the round keys in `w`: decryption reads them from round 10 down to 0.
    decryptBlock(block, w);
    expect(block).toEqual(hex("00112233445566778899aabbccddeeff"));
  });

  // The bytes the exchange has always received: the same as the general cipher library's ECB/PKCS7.
  it.each([
    ["Ht6Rm2Ks8Pq4Cy1E", ""],
    ["Ht6Rm2Ks8Pq4Cy1E", "a"],
    ["Ht6Rm2Ks8Pq4Cy1E", "alice@example.com"],
    ["0123456789abcdef", "exactly16bytes!!"],
    ["0123456789abcdef", "13800138000|1700000000000"],
    ["密钥0123456789", "密码|1 — a longer text over three blocks, with ünïcödé"],
  ])("matches the reference ECB/PKCS7 bytes under %s for %j", (key, plain) => {
    // The key length counts UTF-8 bytes, not characters: "密钥0123456789" is 2 × 3 + 10 = 16 bytes.
    const keyBytes = utf8(key);
    const reference = ecb(keyBytes).encrypt(utf8(plain));
    expect(ecbEncrypt(keyBytes, utf8(plain))).toEqual(reference);
    expect(ecbDecrypt(keyBytes, reference)).toEqual(utf8(plain));
  });

  it("refuses a cipher text that is not whole blocks or whose padding is wrong", () => {
    const key = utf8("Ht6Rm2Ks8Pq4Cy1E");
    // Empty input is refused too, because even an empty plain text encrypts to one whole block of
    // padding.
    expect(() => ecbDecrypt(key, new Uint8Array(0))).toThrow(RangeError);
    expect(() => ecbDecrypt(key, new Uint8Array(15))).toThrow(RangeError);
    // Sixteen zero bytes become two blocks, the second pure padding. The first alone decrypts to
    // zeros, and a last byte of 0 is outside the valid 1 to 16.
    const badPadding = ecbEncrypt(key, new Uint8Array(16)).subarray(0, 16); // a full block of data, no pad
    expect(() => ecbDecrypt(key, badPadding)).toThrow(/padding/);
  });
});

describe("the request bodies' cipher", () => {
  // Every request body goes through `RequestParams` on the first screen's path: the general
  // cipher library must stay out of it.
  it("encrypts without the general cipher library", async () => {
    // Without the reset, the import below could return modules already evaluated with the real
    // library, and the mock would prove nothing.
    vi.resetModules();
    vi.doMock("@noble/ciphers/aes.js", () => {
      throw new Error("the cipher library was loaded");
    });
    try {
      const { RequestParams } = await import("./RequestParams");
      const body = RequestParams.bodyOf({ email: "alice@example.com" });
      const reference = ecb(utf8(AppConstant.passwordSecretKey)).encrypt(utf8("alice@example.com"));
      expect(body.email).toBe(btoa(String.fromCharCode(...reference)));
    } finally {
      vi.doUnmock("@noble/ciphers/aes.js");
      vi.resetModules();
    }
  });
});
