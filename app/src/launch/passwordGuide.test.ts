import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../platform/storage";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { showPasswordGuide } from "./passwordGuide";

const shown = vi.hoisted(() => ({ count: 0 }));
vi.mock("../page/home/SetPasswordGuideDialog", () => ({
  showSetPasswordGuideDialog: async () => void shown.count++,
}));

beforeEach(async () => {
  shown.count = 0;
  await Storage.init({ boxes: ["default"] });
});
afterEach(() => Storage.resetForTests());

describe("the set-password prompt after an outside sign-in", () => {
  it.each([
    ["before the home queue showed it", false],
    ["after the home queue showed it in this login", true],
  ])("shows on every sign-in %s, and leaves the home queue's mark alone", async (_name, marked) => {
    const key = StorageKeys.whetherGuideSetPwdDialogDisplayed;
    if (marked) await ExCommonStorageUtils.putObject(key, true);
    await showPasswordGuide();
    await showPasswordGuide();
    expect(shown.count).toBe(2);
    expect(ExCommonStorageUtils.getBoolean(key, { def: false })).toBe(marked);
  });
});
