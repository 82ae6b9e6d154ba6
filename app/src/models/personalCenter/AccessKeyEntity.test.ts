/*
 * Checks the lenient passkey reader, where a member of the wrong type becomes null on its own and
 * only a reply that is no object gives null as a whole. Nothing here throws, unlike the market
 * readers.
 */
import { describe, expect, it } from "vitest";
import { AccessKeyEntity } from "./AccessKeyEntity";

describe("the passkey record", () => {
  it.each([
    ["both members", { name: "Pixel", time: 1_767_225_600_000 }, { name: "Pixel", time: 1_767_225_600_000 }],
    [
      "the time as the text of a number",
      { name: "Pixel", time: "1767225600000" },
      { name: "Pixel", time: 1_767_225_600_000 },
    ],
    ["explicit nulls", { name: null, time: null }, { name: null, time: null }],
    ["absent members", {}, { name: null, time: null }],
    ["members of other types", { name: 7, time: "yesterday" }, { name: null, time: null }],
  ])("reads %s", (_form, json, entity) => {
    // "yesterday" is not the text of a number, so it reads as null rather than NaN.
    expect(AccessKeyEntity.fromJson(json)).toEqual(entity);
  });

  // The list is refused even though its item would be a valid record.
  it.each([null, "passkey", [{ name: "Pixel" }], 3])("reads %j as no passkey", (data) => {
    expect(AccessKeyEntity.fromJson(data)).toBeNull();
  });

  it("writes both keys under their names and reads them back equal", () => {
    const entity = { name: "Pixel", time: 5 };
    expect(AccessKeyEntity.toJson(entity)).toEqual({ name: "Pixel", time: 5 });
    expect(AccessKeyEntity.fromJson(AccessKeyEntity.toJson(entity))).toEqual(entity);
  });
});
