/*
 * Pins down the lenient reading of a version record and its JSON form. Odd values must become a
 * number or text instead of throwing, while writing must still tell a missing field from an empty
 * one.
 */
import { describe, expect, it } from "vitest";
import { VersionInfo, versionInfoFromJson } from "./VersionInfo";

describe("the version record", () => {
  it.each([
    ["an integer", 120, 120],
    ["a real number, cut", 120.9, 120],
    ["a numeric text", " 120 ", 120],
    ["a text of no number", "new", 0],
    ["null", null, 0],
    ["absent", undefined, 0],
  ])("reads a build sent as %s", (_form, build, read) => {
    // An undefined build is tested with an empty record, so the key itself is missing.
    expect(versionInfoFromJson(build === undefined ? {} : { build, forceUpdate: build }).build).toBe(read);
  });

  it("reads a record leniently: numbers in texts, texts in numbers, missing fields empty", () => {
    expect(
      versionInfoFromJson({ build: "12", version: 2, forceUpdate: "1", packageSha256: "ABCD", title: null }),
    ).toMatchObject({
      build: 12,
      version: "2",
      forceUpdate: 1,
      packageSha256: "abcd",
      title: "",
      downloadUrl: "",
    });
    expect(versionInfoFromJson(null).build).toBe(0);
  });

  it("writes its ten keys in order, the ones its reply lacked as null", () => {
    const info = VersionInfo.fromJson({
      content: "notes",
      build: 120.9,
      id: "7",
      title: null,
      packageSha256: "ab",
    });
    // Pass the very object fromJson returned: the missing keys are remembered per object, so a
    // copy would write "" or 0 instead of null. The digest is not among the written keys.
    const json = VersionInfo.toJson(info);
    expect(Object.entries(json)).toEqual([
      ["id", "7"],
      ["build", 120],
      ["version", null],
      ["remark", null],
      ["forceUpdate", null],
      ["systemType", null],
      ["status", null],
      ["downloadUrl", null],
      ["title", null],
      ["content", "notes"],
    ]);
  });
});
