// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { appLoginPorts } from "../../controllers/login/loginPorts";
import { BiometricSetGuideController } from "../../controllers/personalCenter/BiometricSetGuideController";
import { setLocale, tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { BiometricSetGuidePage } from "./BiometricSetGuidePage";

withAppServices();

beforeEach(async () => {
  // Storage is opened afresh for each test and undone by resetForTests in afterEach.
  await Storage.init({ boxes: ["default"] });
  // The language is fixed because the dialog test below looks for the literal English label
  // "Cancel".
  setLocale("en_US");
  // A stub for the controller's second argument: it reports no biometric kinds and gives null for
  // create and get. The `as never` cast lets this partial object pass the type check.
  const none = { available: async () => [], create: async () => null, get: async () => null };
  di.put(BiometricSetGuideController, new BiometricSetGuideController(appLoginPorts(), none as never));
});
afterEach(async () => {
  di.delete(BiometricSetGuideController);
  await Storage.resetForTests();
});

/**
 * The guide page is rendered into this host, so the layout tests and the dialog test both query
 * t.host.
 */
const t = overlayHostPerTest(BiometricSetGuidePage);
/**
 * The spacing tests compare the stylesheet's text, since happy-dom does no layout. The path starts
 * from this module, so the working directory does not matter.
 */
const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "loginFamily.css"), "utf8");
/** The declarations of the rule whose selector is exactly `selector` (the last such rule). */
const rule = (selector: string) => {
  // Comments go first: the pattern takes everything since the previous brace as the selector, so a
  // comment above a rule would become part of it. Group 1 is the selector and group 2 the body.
  const found = [...css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(
    (m) => (m[1] ?? "").trim() === selector,
  );
  // Runs of white space shrink to one space, so a body spread over several lines compares as one
  // string. A selector that is not found gives "", which fails the comparisons below.
  return (found.at(-1)?.[2] ?? "").replace(/\s+/g, " ").trim() ?? "";
};

describe("the biometric set-up guide's layout", () => {
  it("draws title, text, biometric button, spacer, main button and the grey link in that order", () => {
    const page = t.host.querySelector(".lf-page");
    // A child with a test id is named by it, any other by tag and class, so the title reads "h1."
    // followed by its class list.
    const kids = [...(page?.children ?? [])].map(
      (el) => el.getAttribute("data-testid") ?? `${el.tagName.toLowerCase()}.${el.className}`,
    );
    expect(kids[0]).toBe("h1.lf-title lf-title--32 lf-guide__title");
    expect(kids[1]).toBe("p.lf-tip lf-guide__text");
    // The title, the text and the biometric button take indexes 0 to 2, so the rest starts at 3.
    expect(kids.slice(3)).toEqual(["div.lf-spacer", "biometric-guide-enable", "biometric-guide-skip"]);
    expect(t.host.querySelector('[data-testid="biometric-guide-skip"]')?.className).toBe(
      "lf-link lf-link--grey lf-guide__skip",
    );
  });
  it("starts the title at the page's 88 top padding, keeps 20 between title and text and 16 above the link", () => {
    // The title has no margin of its own, above or below: the page's padding and the text's margin hold.
    expect(rule(".lf-guide__title")).toBe("margin: 0;");
    // The shorthand means 20 above the text, nothing at the sides and 110 below it, before the
    // biometric button.
    expect(rule(".lf-guide__text")).toBe("font-size: 20px; line-height: 28px; margin: 20px 0 110px;");
    expect(rule(".lf-link.lf-guide__skip")).toBe("margin-top: 16px;");
  });
});

describe("the biometric guide's permission dialog", () => {
  it("is the kit's centred modal in its iOS-style look, with cancel and the settings button", async () => {
    const { showPermissionDialog } = await import("./loginSheets");
    // Not awaited here: the promise settles only after the dialog closes, so waiting at this point
    // would hang the test.
    const closed = showPermissionDialog("Permission request", "Allow it");
    // An empty async act lets the pending render finish before the modal is looked up.
    await act(async () => {});
    const modal = t.host.querySelector('[data-testid="app-modal"]');
    expect(modal?.className).toBe("app-modal app-modal--cupertino");
    expect(modal?.textContent).toContain("Permission request");
    expect(modal?.textContent).toContain("Allow it");
    const buttons = [...(modal?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
    // arrayContaining ignores order, so only the presence of both labels is checked.
    expect(buttons).toEqual(expect.arrayContaining(["Cancel", tr("cp_common_text_btnsetting")]));
    const cancel = [...(modal?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "Cancel");
    await act(async () => cancel?.click());
    // Cancel only closes it: no browser-settings tip follows.
    await expect(closed).resolves.toBeUndefined();
  });
});
