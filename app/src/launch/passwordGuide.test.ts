/*
 * Calls the prompt against real storage with the dialog replaced by a counter, and checks the mark
 * that limits it to one showing. The mark is tested from both sides: written by the prompt itself,
 * and already set before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../platform/storage";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { showPasswordGuide } from "./passwordGuide";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the counter.
 */
const shown = vi.hoisted(() => ({ count: 0 }));
vi.mock("../page/home/SetPasswordGuideDialog", () => ({
  showSetPasswordGuideDialog: async () => void shown.count++,
}));

beforeEach(async () => {
  shown.count = 0;
  // The mark is read from and written to storage, so the box has to be open before each test.
  await Storage.init({ boxes: ["default"] });
});
afterEach(() => Storage.resetForTests());

describe("the set-password prompt after an outside sign-in", () => {
  it("shows once and marks the login, so the home queue's prompt does not stack a second", async () => {
    const key = StorageKeys.whetherGuideSetPwdDialogDisplayed;
    await showPasswordGuide();
    await showPasswordGuide();
    expect(shown.count).toBe(1);
    expect(ExCommonStorageUtils.getBoolean(key, { def: false })).toBe(true);
  });

  it("shows nothing once the home queue showed it in this login", async () => {
    await ExCommonStorageUtils.putObject(StorageKeys.whetherGuideSetPwdDialogDisplayed, true);
    await showPasswordGuide();
    expect(shown.count).toBe(0);
  });
});
