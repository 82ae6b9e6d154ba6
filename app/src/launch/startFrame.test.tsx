// @vitest-environment happy-dom
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeStoredBlocks } from "../page/home/HomeStoredBlocks";
import { Storage } from "../platform/storage";
import { defaultBox } from "../utils/storage/defaultStore";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { confirmStoredBlocks, showStartFrame, startsOnMainFrame } from "./startFrame";
import { accountKey, START_BUILD, type StartFrameState, type StoredStart } from "./startShell";

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});

afterEach(async () => {
  await defaultBox()?.clear();
});

const fakeRoot = () => ({ render: vi.fn() }) as unknown as Root & { render: ReturnType<typeof vi.fn> };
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
    showStartFrame(view, at(""), { mode: "light", locale: "en_US", signedIn: false });
    expect(view.render.mock.calls[0]?.[0].props.signedIn).toBe(false);
    expect(document.documentElement.dataset.theme).toBe("light");
  });
});

describe("a restart's stored home blocks", () => {
  const member: StartFrameState = {
    mode: "light",
    locale: "en_US",
    signedIn: true,
    account: accountKey("t-1"),
  };
  const copy = (state: StartFrameState, build = START_BUILD): StoredStart => ({
    state,
    theme: "light",
    build,
    blocks: '<div class="home-assets">1,234.56</div>',
  });
  const drawnBlocks = (view: ReturnType<typeof fakeRoot>, call = 0) =>
    view.render.mock.calls[call]?.[0].props.storedBlocks ?? null;

  afterEach(() => HomeStoredBlocks.release());

  it.each([
    ["this build's copy on the main frame", "", START_BUILD, true],
    ["another build's copy", "", "/assets/index-old.js", false],
    ["a start on a link to another page", "#/setting/SettingPage", START_BUILD, false],
  ])("draws them for %s", (_case, hash, build, drawn) => {
    const view = fakeRoot();
    showStartFrame(view, at(hash), member, copy(member, build));
    expect(drawnBlocks(view) !== null).toBe(drawn && hash === "");
    expect(HomeStoredBlocks.get() !== null).toBe(drawn);
  });

  it("keeps them once the storage agrees, and draws the frame again without them when it does not", async () => {
    await defaultBox()?.write(StorageKeys.token, "t-1");
    await defaultBox()?.write(StorageKeys.theme, "light");
    const kept = fakeRoot();
    showStartFrame(kept, at(""), member, copy(member));
    expect(confirmStoredBlocks(kept, member)).toBe(true);
    expect(kept.render).toHaveBeenCalledTimes(1);
    expect(HomeStoredBlocks.get()).toContain("1,234.56");

    // Signed out since the copy was saved (its rewrite at the logout was lost, say).
    await defaultBox()?.clear();
    await defaultBox()?.write(StorageKeys.theme, "light");
    const refused = fakeRoot();
    showStartFrame(refused, at(""), member, copy(member));
    expect(drawnBlocks(refused)).toContain("1,234.56");
    expect(confirmStoredBlocks(refused, member)).toBe(false);
    expect(drawnBlocks(refused, 1)).toBeNull();
    expect(refused.render.mock.calls[1]?.[0].props.signedIn).toBe(false);
    expect(HomeStoredBlocks.get()).toBeNull();
  });
});
