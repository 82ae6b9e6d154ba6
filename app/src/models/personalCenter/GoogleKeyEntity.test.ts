/*
 * Checks how GoogleKeyEntity turns a reply into a record and back: texts pass through unchanged,
 * absent or null members come out as null, and an empty text stays distinct from null.
 */
import { describe, expect, it } from "vitest";
import { GoogleKeyEntity } from "./GoogleKeyEntity";

describe("the authenticator key reply", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "all three texts",
      { googleKey: "JBSWY3DPEHPK3PXP", googleImg: "data:image/png;base64,AA", googleUser: "ann@x" },
      {
        googleKey: "JBSWY3DPEHPK3PXP",
        googleImg: "data:image/png;base64,AA",
        googleUser: "ann@x",
      },
    ],
    [
      "absent and null stay null",
      { googleKey: "K", googleImg: null },
      { googleKey: "K", googleImg: null, googleUser: null },
    ],
    ["an empty key stays empty", { googleKey: "" }, { googleKey: "", googleImg: null, googleUser: null }],
  ])("%s", (_form, json, key) => {
    expect(GoogleKeyEntity.fromJson(json)).toEqual(key);
  });

  it("refuses a key that is no text rather than showing a wrong one", () => {
    // The call sits in an arrow function so that expect runs it and catches the throw; a bare call
    // would end the test before anything was asserted.
    expect(() => GoogleKeyEntity.fromJson({ googleKey: 12345 })).toThrow(TypeError);
  });

  it("writes the same three keys back", () => {
    expect(GoogleKeyEntity.toJson(GoogleKeyEntity.fromJson({ googleUser: "ann@x" }))).toEqual({
      googleKey: null,
      googleImg: null,
      googleUser: "ann@x",
    });
  });
});
