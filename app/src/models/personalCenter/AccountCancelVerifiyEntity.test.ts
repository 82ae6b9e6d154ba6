/*
 * Checks that the pre-check's conditions read as integers or null, whether sent as numbers or as
 * text, and that writing keeps every key.
 */
import { describe, expect, it } from "vitest";
import { AccountCancelVerifiyEntity } from "./AccountCancelVerifiyEntity";

describe("the deletion pre-check's answer", () => {
  it.each([
    ["an integer", 1, 1],
    ["a real number, cut", 1.9, 1],
    ["the text of a number", "0", 0],
    ["the empty text", "", null],
    ["null", null, null],
    ["absent", undefined, null],
    ["a flag", true, null],
  ])("reads a condition sent as %s", (_form, value, read) => {
    // The absent case needs an object without the keys, since a key holding undefined is a
    // different input.
    const json = value === undefined ? {} : { verifyAssets: value, verifyLeverOrder: value };
    const entity = AccountCancelVerifiyEntity.fromJson(json);
    expect([entity.verifyAssets, entity.verifyLeverOrder]).toEqual([read, read]);
  });

  it("writes all six keys back under their names, the margin condition kept", () => {
    const json = AccountCancelVerifiyEntity.toJson(
      AccountCancelVerifiyEntity.fromJson({ verifyLeverOrder: 0 }),
    );
    // The 0 has to survive as 0; a truthiness test in the reader or writer would turn it into
    // null.
    expect(json).toEqual({
      verifyGeneralOrder: null,
      verifyOutboundTransaction: null,
      verifyContract: null,
      verifyAssets: null,
      verifyLeverOrder: 0,
      verifyWithdrawOrder: null,
    });
  });
});
