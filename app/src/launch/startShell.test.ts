// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { captureStartShell, installStartShell, readStartFrameState, START_SHELL_KEY } from "./startShell";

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
      () => ({ mode: "system", locale: "ru_RU", signedIn: true }),
    );
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(readStartFrameState()).toEqual({ mode: "system", locale: "ru_RU", signedIn: true });
  });
});

describe("the next start frame's state", () => {
  const stored = (value: unknown) => ({
    getItem: () => (typeof value === "string" ? value : JSON.stringify(value)),
  });
  const good = { theme: "dark", html: "", frame: { mode: "dark", locale: "en_US", signedIn: false } };
  it.each([
    ["a copy with its state", good, { mode: "dark", locale: "en_US", signedIn: false }],
    ["no copy", null, null],
    ["a copy from before the state was kept", { theme: "dark", html: "" }, null],
    ["a theme that is not a choice", { ...good, frame: { ...good.frame, mode: "blue" } }, null],
    ["a language the app does not have", { ...good, frame: { ...good.frame, locale: "xx_XX" } }, null],
    ["a sign-in that is not a flag", { ...good, frame: { ...good.frame, signedIn: "yes" } }, null],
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
});
