// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import { Storage } from "../../platform/storage";
import { installRiseFallCssVars } from "./riseFallCssVars";

/**
 * Reads the root's inline style, which is where the properties are written.
 */
const prop = (name: string) => document.documentElement.style.getPropertyValue(name);

beforeEach(async () => {
  // Storage must be open before the install; otherwise the listener cannot be attached and later
  // changes go unnoticed.
  await Storage.init({ boxes: ["default"] });
});

afterEach(async () => {
  await Storage.resetForTests();
});

describe("rise and fall colours for style sheets", () => {
  it("follow the stored convention and its later changes", async () => {
    const release = installRiseFallCssVars();
    expect([prop("--v2-rise"), prop("--v2-fall")]).toEqual([RISE_GREEN, FALL_RED]);
    await Storage.box().write("rise_fall_color", 1);
    // The same two colours, swapped by the stored 1.
    expect([prop("--v2-rise"), prop("--v2-fall")]).toEqual([FALL_RED, RISE_GREEN]);
    release();
    await Storage.box().write("rise_fall_color", 0);
    // The write after the release is not followed, so the red set under 1 remains.
    expect(prop("--v2-rise")).toBe(FALL_RED);
  });
});
