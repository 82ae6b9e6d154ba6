// @vitest-environment happy-dom
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../platform/storage";
import { defaultBox } from "../utils/storage/defaultStore";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { showStartFrame, startsOnMainFrame } from "./startFrame";

// The storage is opened before each test, as the sign-in check and the token writes below go
// through its default box.
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});

// A token left behind would turn the next test's guest into a member.
afterEach(async () => {
  await defaultBox()?.clear();
});

/**
 * Only records what is rendered: the tests read the props of the element handed over, and
 * MainFrame itself never runs.
 */
const fakeRoot = () => ({ render: vi.fn() }) as unknown as Root & { render: ReturnType<typeof vi.fn> };
/**
 * The launch reads nothing of the window but its hash.
 */
const at = (hash: string) => ({ location: { hash } }) as unknown as Window;

describe("the start frame's launch", () => {
  it.each([
    ["", true],
    ["#/main", true],
    ["#/main?tab=2", true],
    ["#/contract/klinePage?contractId=1", false],
    ["#/setting/SettingPage", false],
  ])("a start at %j draws the frame: %s", (hash, drawn) => {
    const view = fakeRoot();
    expect(startsOnMainFrame(at(hash))).toBe(drawn);
    expect(showStartFrame(view, at(hash))).toBe(drawn);
    // A link to another page must leave the root untouched, besides returning false.
    expect(view.render).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  it("draws the guest's frame without a stored sign-in and the member's with one", async () => {
    const guest = fakeRoot();
    showStartFrame(guest, at(""));
    expect(guest.render.mock.calls[0]?.[0].props.signedIn).toBe(false);
    await defaultBox()?.write(StorageKeys.token, "t-1");
    const member = fakeRoot();
    showStartFrame(member, at(""));
    expect(member.render.mock.calls[0]?.[0].props.signedIn).toBe(true);
  });

  it("draws from the last run's state when it is given, whatever the storage holds", async () => {
    await defaultBox()?.write(StorageKeys.token, "t-1");
    const view = fakeRoot();
    // The stored token alone would give a signed-in frame, so false here can only come from the
    // given state.
    showStartFrame(view, at(""), { mode: "light", locale: "en_US", signedIn: false });
    expect(view.render.mock.calls[0]?.[0].props.signedIn).toBe(false);
    // The theme is applied to the document element from the state's mode, not from the stored
    // setting.
    expect(document.documentElement.dataset.theme).toBe("light");
  });
});
