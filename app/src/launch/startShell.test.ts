// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  accountKey,
  captureStartShell,
  earlyStoredBlocks,
  installStartShell,
  MAX_BLOCKS_CHARS,
  readStartFrameState,
  readStartShell,
  START_BUILD,
  START_SHELL_KEY,
  type StartFrameState,
  type StoredStart,
  storedBlocksStillHold,
} from "./startShell";

function frame(covered: boolean): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML =
    '<div class="nav-root"><div class="nav-page" data-route="/main"><div class="main-page">' +
    '<main class="main-page__body"><section><h1>prices 65,000</h1></section></main>' +
    '<nav class="main-bottom-bar" role="tablist"><button data-testid="home" data-tab="market" role="tab" aria-selected="true" aria-label="Markets">Markets</button></nav></div></div>' +
    (covered ? '<div class="nav-page nav-page--top" data-route="/login"><form>secret</form></div>' : "") +
    "</div>";
  return root;
}

/** The main page as the app draws it: the home tab (loaded or not, shown or not) beside another tab. */
function homeFrame({
  load = "success",
  homeHidden = false,
  blocks = '<div class="home-assets" data-testid="home-assets"><span id="total">1,234.56</span></div>' +
    '<div class="home-market" role="list"><button data-testid="row" onclick="steal()"><img class="coin" src="/btc.png">BTC 65,000</button>' +
    '<canvas class="spark" width="300" height="90"></canvas></div>',
} = {}): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML =
    '<div class="nav-root"><div class="nav-page" data-route="/main"><div class="main-page">' +
    '<main class="main-page__body">' +
    `<section class="main-page__tab" data-tab-page="home" aria-label="Home"${homeHidden ? " hidden" : ""}>` +
    `<div class="home-page" data-testid="home-page" data-load-state="${load}">` +
    '<div class="home-bar" data-testid="home-app-bar"></div>' +
    `<div class="home-page__body"><div class="home-blocks" data-testid="home-blocks" data-layout="new">${blocks}</div></div>` +
    "</div></section>" +
    `<section class="main-page__tab" data-tab-page="market"${homeHidden ? "" : " hidden"}><div class="market">ETH 3,000</div></section>` +
    "</main>" +
    '<nav class="main-bottom-bar" role="tablist"><button role="tab" aria-selected="true">Home</button></nav>' +
    "</div></div></div>";
  return root;
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the start shell", () => {
  it("copies the main frame without its tabs' contents, even while another page covers it", () => {
    const shell = captureStartShell(frame(true), "dark");
    expect(shell?.theme).toBe("dark");
    expect(shell?.html).toContain("Markets");
    expect(shell?.html).toContain('tabindex="-1"');
    expect(shell?.html).not.toMatch(/data-|role=|aria-label/);
    expect(shell?.html).toContain('aria-selected="true"');
    expect(shell?.html).toContain("inert");
    expect(shell?.html).not.toContain("65,000");
    expect(shell?.html).not.toContain("secret");
  });

  it("has nothing to copy before the main frame is shown", () => {
    expect(captureStartShell(document.createElement("div"), "light")).toBeNull();
  });

  it("is saved when the app is hidden, and a full storage is no failure", () => {
    const root = frame(false);
    installStartShell(window, root, () => "light");
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(JSON.parse(localStorage.getItem(START_SHELL_KEY) ?? "null")?.theme).toBe("light");

    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      expect(() => document.dispatchEvent(new Event("visibilitychange"))).not.toThrow();
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });

  it("carries the next start frame's theme choice, language and sign-in", () => {
    installStartShell(
      window,
      frame(false),
      () => "dark",
      () => ({ mode: "system", locale: "ru_RU", signedIn: true, account: "k1" }),
    );
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(readStartFrameState()).toEqual({ mode: "system", locale: "ru_RU", signedIn: true, account: "k1" });
  });
});

describe("the start shell's home blocks", () => {
  it("keeps the shown, loaded home tab's blocks as they were, with nothing that passes for the live page", () => {
    const shell = captureStartShell(homeFrame(), "light");
    expect(shell?.build).toBe(START_BUILD);
    for (const markup of [shell?.html ?? "", shell?.blocks ?? ""]) {
      expect(markup).toContain("1,234.56");
      expect(markup).toContain("BTC 65,000");
      expect(markup).not.toMatch(/data-|role=|aria-label|id=|onclick/);
    }
    // Only the home tab's page goes into the shell's body; the blocks keep their classes.
    expect(shell?.html).not.toContain("ETH 3,000");
    expect(shell?.html).toContain('class="home-blocks"');
    expect(shell?.blocks).toMatch(/^<div class="home-assets">/);
    // The shell paints each image as an empty box of its size; the frame's copy keeps the image.
    expect(shell?.blocks).toContain('<img class="coin" src="/btc.png" decoding="async">');
    expect(shell?.html).not.toContain("<img");
    expect(shell?.html).toMatch(/<span class="coin" style=";display:[a-z-]+;width:0px;height:0px"><\/span>/);
    // A canvas comes out blank: its box stays, its backing size goes.
    expect(shell?.blocks).toMatch(/<canvas class="spark" style="width:0px;height:0px"><\/canvas>/);
  });

  it.each([
    ["the home page is still loading", { load: "loading" }],
    ["its first load failed", { load: "error" }],
    ["another tab is shown", { homeHidden: true }],
    ["the first screen is larger than the bound", { blocks: `<p>${"x".repeat(MAX_BLOCKS_CHARS)}</p>` }],
  ])("keeps no blocks when %s", (_case, page) => {
    const shell = captureStartShell(homeFrame(page), "light");
    expect(shell?.blocks).toBeUndefined();
    expect(shell?.html).not.toMatch(/1,234\.56|BTC|xxxx/);
    expect(shell?.html).toMatch(/<main class="main-page__body"><\/main>/);
  });

  it("keeps the blocks of the first screen only, from the list's top", () => {
    const root = homeFrame({
      blocks:
        '<div class="a">A</div><ul class="b"><li class="b1">B1</li><li class="b2">B2</li></ul><div class="c">C</div>',
    });
    const tops: Record<string, number> = { "home-blocks": 100, a: 100, b: 700, b1: 700, b2: 920, c: 950 };
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      return { top: tops[this.className] ?? 0, width: 0, height: 0 } as DOMRect;
    });
    const shell = captureStartShell(root, "light", { screenHeight: 812 });
    // The list that starts on the first screen keeps only its rows that do.
    expect(shell?.blocks).toBe('<div class="a">A</div><ul class="b"><li class="b1">B1</li></ul>');
  });

  it("is written again without blocks after a sign-in change, and keeps none while the page catches up", () => {
    const root = homeFrame();
    let state: StartFrameState = { mode: "light", locale: "en_US", signedIn: true, account: "k1" };
    const keeper = installStartShell(
      window,
      root,
      () => "light",
      () => state,
    );
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(readStartShell()?.blocks).toContain("1,234.56");

    state = { ...state, signedIn: false, account: "" };
    keeper.forgetBlocks();
    expect(readStartShell()).toMatchObject({ state: { signedIn: false }, blocks: null });
    expect(localStorage.getItem(START_SHELL_KEY)).not.toContain("1,234.56");
    // The page still shows the last user's blocks for a moment: a hide then copies none of them.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(localStorage.getItem(START_SHELL_KEY)).not.toContain("1,234.56");
  });

  it("drops a copy with blocks at a sign-in change when there is no frame to copy again", () => {
    localStorage.setItem(START_SHELL_KEY, JSON.stringify({ theme: "light", html: "x", blocks: "1,234.56" }));
    const keeper = installStartShell(
      window,
      document.createElement("div"),
      () => "light",
      () => ({ mode: "light", locale: "en_US", signedIn: false, account: "" }),
    );
    keeper.forgetBlocks();
    expect(localStorage.getItem(START_SHELL_KEY)).toBeNull();
  });
});

describe("the next start frame's state", () => {
  const stored = (value: unknown) => ({
    getItem: () => (typeof value === "string" ? value : JSON.stringify(value)),
  });
  const good = { theme: "dark", html: "", frame: { mode: "dark", locale: "en_US", signedIn: false } };
  const state = { mode: "dark", locale: "en_US", signedIn: false, account: "" };
  it.each([
    ["a copy with its state", good, state],
    ["no copy", null, null],
    ["a copy from before the state was kept", { theme: "dark", html: "" }, null],
    ["a theme that is not a choice", { ...good, frame: { ...good.frame, mode: "blue" } }, null],
    ["a language the app does not have", { ...good, frame: { ...good.frame, locale: "xx_XX" } }, null],
    ["a sign-in that is not a flag", { ...good, frame: { ...good.frame, signedIn: "yes" } }, null],
    ["an account that is not text", { ...good, frame: { ...good.frame, account: 7 } }, null],
    ["a copy that is not JSON", "{not json", null],
  ])("%s", (_case, value, expected) => {
    expect(readStartFrameState(stored(value))).toEqual(expected);
  });

  it("is none when the storage cannot be read", () => {
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(readStartFrameState(refusing)).toBeNull();
  });

  const member = { mode: "dark", locale: "en_US", signedIn: true, account: "k1" };
  const withBlocks = { theme: "dark", html: "", build: "b1", blocks: "<p>1</p>", frame: member };
  it.each([
    ["a copy with its blocks", withBlocks, "<p>1</p>"],
    ["a copy without blocks", { ...withBlocks, blocks: undefined }, null],
    ["blocks that are not markup", { ...withBlocks, blocks: 7 }, null],
    ["blocks over the bound", { ...withBlocks, blocks: "x".repeat(MAX_BLOCKS_CHARS + 1) }, null],
    [
      "a sign-in without its account (an older copy)",
      { ...withBlocks, frame: { ...member, account: "" } },
      null,
    ],
  ])("reads the blocks of %s", (_case, value, blocks) => {
    expect(readStartShell(stored(value))?.blocks).toEqual(blocks);
  });
});

describe("whether a start draws the copy's blocks", () => {
  const state: StartFrameState = { mode: "system", locale: "en_US", signedIn: true, account: "k1" };
  const copy: StoredStart = { state, theme: "dark", build: "b1", blocks: "<p>1</p>" };
  const now = { build: "b1", startsOnMain: true, theme: "dark" as const };
  it.each([
    ["the same build, theme and main frame", copy, now, "<p>1</p>"],
    ["no copy", null, now, null],
    ["a copy without blocks", { ...copy, blocks: null }, now, null],
    ["a copy of another build", copy, { ...now, build: "b2" }, null],
    ["a start on a link to another page", copy, { ...now, startsOnMain: false }, null],
    ["a theme choice that resolves otherwise now", copy, { ...now, theme: "light" as const }, null],
  ])("before the storage opens: %s", (_case, stored, early, expected) => {
    expect(earlyStoredBlocks(stored, early)).toBe(expected);
  });

  it.each([
    ["the storage agrees with the copy", {}, true],
    ["signed out since", { signedIn: false, account: "" }, false],
    ["another account", { account: "k2" }, false],
    ["another language", { locale: "ru_RU" }, false],
    ["another theme choice", { mode: "dark" }, false],
  ] as const)("once the storage is open: %s", (_case, change, holds) => {
    expect(storedBlocksStillHold(state, { ...state, ...change })).toBe(holds);
  });

  it("tells accounts apart without keeping the token", () => {
    const token = "eyJhbGciOiJIUzI1NiJ9.secret-session";
    expect(accountKey("")).toBe("");
    expect(accountKey(token)).not.toBe(accountKey(`${token}2`));
    expect(accountKey(token)).toBe(accountKey(token));
    expect(accountKey(token).length).toBeLessThan(8);
  });
});
