/*
 * Pins the precedence in assemblyButtonType: a true loading flag wins over either enabled value,
 * and an undefined one counts as not loading.
 */
import { describe, expect, it } from "vitest";
import { assemblyButtonType } from "./AssemblyButton";

describe("the login family's main button", () => {
  it.each([
    [true, false, "loading"],
    [true, true, "loading"],
    [false, true, "initial"],
    [undefined, true, "initial"],
    [false, false, "disable"],
  ] as const)("loading %s, enabled %s: %s", (loading, enabled, type) => {
    expect(assemblyButtonType(loading, enabled)).toBe(type);
  });
});
