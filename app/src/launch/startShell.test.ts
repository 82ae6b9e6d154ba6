// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  captureStartShell,
  installStartShell,
  readStartFrameState,
  readStartShell,
  START_SHELL_KEY,
  type StartFrameState,
} from "./startShell";

/**
 * A main page with a price in its body and, when covered, a login page on top of it. The texts
 * "65,000" and "secret" are there to be looked for in the copy, where neither may appear.
 */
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
  // Both tabs hold amounts, and `homeHidden` moves the hidden attribute from the market section to
  // the home section, so the tests can show that neither a shown nor a hidden tab gets into the
  // copy.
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
    // The main page is found by its route, not by being on top, so the login page over it is
    // neither copied nor in the way.
    const shell = captureStartShell(frame(true), "dark");
    expect(shell?.theme).toBe("dark");
    expect(shell?.html).toContain("Markets");
    expect(shell?.html).toContain('tabindex="-1"');
    // These attributes are removed from every copied element, so a query for the live page cannot
    // match the shell. The one kept is aria-selected, checked next.
    expect(shell?.html).not.toMatch(/data-|role=|aria-label/);
    expect(shell?.html).toContain('aria-selected="true"');
    expect(shell?.html).toContain("inert");
    expect(shell?.html).not.toContain("65,000");
    expect(shell?.html).not.toContain("secret");
  });

  it("has nothing to copy before the main frame is shown", () => {
    // Null makes the keeper skip its write, so a copy saved earlier is not replaced by an empty
    // one.
    expect(captureStartShell(document.createElement("div"), "light")).toBeNull();
  });

  it("is saved when the app is hidden, and a full storage is no failure", () => {
    const root = frame(false);
    installStartShell(window, root, () => "light");
    // Shadows the document's own getter with a fixed value; configurable, so that a later test can
    // define it again.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(JSON.parse(localStorage.getItem(START_SHELL_KEY) ?? "null")?.theme).toBe("light");

    // Replaced by hand rather than with a spy, so the finally block has to put it back: restoring
    // mocks would not.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      // The listener saves during the dispatch, so the full storage is met here and has to be
      // caught inside the save.
      expect(() => document.dispatchEvent(new Event("visibilitychange"))).not.toThrow();
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });

  it("carries the next start frame's theme choice, language and sign-in", () => {
    // The drawn theme is "dark" while the choice is "system": the two are kept apart, and the next
    // start gets the choice back, not what it resolved to.
    installStartShell(
      window,
      frame(false),
      () => "dark",
      () => ({ mode: "system", locale: "ru_RU", signedIn: true }),
    );
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    // Listeners added by earlier tests are still on this document and run first; this test's
    // keeper writes last, so its state is the one read back.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(readStartFrameState()).toEqual({ mode: "system", locale: "ru_RU", signedIn: true });
  });
});

describe("the start shell and the home tab", () => {
  // A restart shows the home's placeholders as a first start does: no tab's content is ever copied,
  // a loaded home tab's blocks (balances among them) included.
  it.each([
    ["the shown home tab has loaded", {}],
    ["the home page is still loading", { load: "loading" }],
    ["its first load failed", { load: "error" }],
    ["another tab is shown", { homeHidden: true }],
  ])("keeps no blocks when %s", (_case, page) => {
    const shell = captureStartShell(homeFrame(page), "light");
    // The frame state is added by the keeper when it saves, so a bare capture has these two keys
    // and no others.
    expect(Object.keys(shell ?? {})).toEqual(["theme", "html"]);
    expect(shell?.html).not.toMatch(/1,234\.56|BTC|ETH|home-blocks/);
    // The body element stays, with its class, and only its children go, so the shell keeps the
    // main page's structure.
    expect(shell?.html).toMatch(/<main class="main-page__body"><\/main>/);
  });

  it("is written again at a sign-in change, with the new sign-in", () => {
    // Reassigned below: the keeper asks for the state at each save instead of keeping the one it
    // was installed with.
    let state: StartFrameState = { mode: "light", locale: "en_US", signedIn: true };
    const keeper = installStartShell(
      window,
      homeFrame(),
      () => "light",
      () => state,
    );
    state = { ...state, signedIn: false };
    // Writes at once, without waiting for the first timed save or for the app to be hidden.
    keeper.save();
    expect(readStartShell()).toEqual({
      state: { mode: "light", locale: "en_US", signedIn: false },
      theme: "light",
    });
    // Checked on the raw text, because `readStartShell` does not return the markup.
    expect(localStorage.getItem(START_SHELL_KEY)).not.toContain("1,234.56");
  });
});

describe("the next start frame's state", () => {
  // Strings are handed over as they are, so that broken JSON reaches the parser; other values are
  // serialised first. Null becomes the text "null", which reads the same as a key that was never
  // written.
  const stored = (value: unknown) => ({
    getItem: () => (typeof value === "string" ? value : JSON.stringify(value)),
  });
  // The valid copy that the cases below start from. Each refused frame spoils one field only, so
  // its null comes from the check of that field; one bad field drops the whole state, with no
  // defaults filled in.
  const good = { theme: "dark", html: "", frame: { mode: "dark", locale: "en_US", signedIn: false } };
  const state = { mode: "dark", locale: "en_US", signedIn: false };
  it.each([
    ["a copy with its state", good, state],
    ["no copy", null, null],
    ["a copy from before the state was kept", { theme: "dark", html: "" }, null],
    ["a theme that is not a choice", { ...good, frame: { ...good.frame, mode: "blue" } }, null],
    ["a language the app does not have", { ...good, frame: { ...good.frame, locale: "xx_XX" } }, null],
    ["a sign-in that is not a flag", { ...good, frame: { ...good.frame, signedIn: "yes" } }, null],
    // A copy of an earlier version may carry more; the frame reads its own three.
    [
      "a copy with keys of an earlier version",
      { ...good, blocks: "<p>1</p>", frame: { ...good.frame, account: "k1" } },
      state,
    ],
    ["a copy that is not JSON", "{not json", null],
  ])("%s", (_case, value, expected) => {
    expect(readStartFrameState(stored(value))).toEqual(expected);
  });

  it("is none when the storage cannot be read", () => {
    // Here the read itself throws, before there is anything to parse; the start then goes on as if
    // no copy existed.
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(readStartFrameState(refusing)).toBeNull();
  });
});
