// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { QrScanLoginController } from "../../controllers/qrscan/QrScanLoginController";
import { setLocale, tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { QrScanLoginPage } from "./QrScanLoginPage";

withAppServices();

/**
 * Kept in a variable so that a test can spy on the same instance that is registered in di, which
 * is built anew for each test.
 */
let controller: QrScanLoginController;
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  controller = new QrScanLoginController();
  di.put(QrScanLoginController, controller);
});
afterEach(async () => {
  // The registration is removed after each test, so the next one cannot pick up a controller whose
  // cancel is still replaced by a spy.
  di.delete(QrScanLoginController);
  await Storage.resetForTests();
});

/**
 * Called below the beforeEach above, so any hook it registers runs once storage, locale and
 * controller are in place.
 */
const t = overlayHostPerTest(QrScanLoginPage);
const q = (sel: string) => t.host.querySelector(sel);

describe("the desktop login confirmation's layout", () => {
  it("has no bar: a close icon alone in the top row, at its end", () => {
    expect(q(".app-nav-bar")).toBeNull();
    const page = q(".qr-login");
    const top = page?.firstElementChild;
    expect(top?.className).toBe("qr-login__top");
    // Comparing the complete list of ids also fails on a second element in the row, which a lookup
    // of the close button alone would miss.
    expect([...(top?.children ?? [])].map((el) => el.getAttribute("data-testid"))).toEqual([
      "qr-login-close",
    ]);
    expect(q("[data-testid='qr-login-close']")?.getAttribute("aria-label")).toBe(tr("关闭"));
  });
  it("puts the scan icon and the title side by side in one row, the description under them", () => {
    const head = q(".qr-login__middle")?.firstElementChild;
    expect(head?.className).toBe("qr-login__head");
    expect([...(head?.children ?? [])].map((el) => el.tagName.toLowerCase())).toEqual(["svg", "h1"]);
    expect(head?.querySelector("h1")?.textContent).toBe(tr("login_scan_title"));
    expect(head?.nextElementSibling?.textContent).toBe(tr("login_scan_desc"));
  });
  it("ends with two full-width buttons, confirm then cancel; close and cancel both leave", () => {
    const rows = [...(q(".qr-login")?.children ?? [])];
    const confirm = rows.at(-2);
    // Confirm is itself a child of the page, while cancel sits in a wrapping div, so its button is
    // looked up inside the last child.
    const cancel = rows.at(-1)?.querySelector("button");
    expect(confirm?.getAttribute("data-testid")).toBe("qr-login-confirm");
    expect(cancel?.getAttribute("data-testid")).toBe("qr-login-cancel");
    expect(cancel?.className).toContain("app-button");
    expect(cancel?.textContent).toBe(tr("login_scan_cancel"));
    const leave = vi.spyOn(controller, "cancel").mockImplementation(() => undefined);
    act(() => (q("[data-testid='qr-login-close']") as HTMLElement).click());
    act(() => cancel?.click());
    expect(leave).toHaveBeenCalledTimes(2);
  });
});
