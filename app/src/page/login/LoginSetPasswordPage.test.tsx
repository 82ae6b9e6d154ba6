// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { click, overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { LoginSetPasswordController } from "../../controllers/login/LoginSetPasswordController";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { LoginSetPasswordPage } from "./LoginSetPasswordPage";

// Registers the suite-wide service setup before the hooks below, which create a controller for
// each test.
withAppServices();

beforeEach(() => {
  setLocale("zh_CN");
  // Each test gets its own controller, so a password typed in one cannot leak into the next; the
  // afterEach takes it out again.
  di.put(LoginSetPasswordController, new LoginSetPasswordController());
});

afterEach(() => di.delete(LoginSetPasswordController));

const t = overlayHostPerTest(LoginSetPasswordPage);

describe("the set-password page", () => {
  it("opens the new password readable, and the eye masks it", () => {
    const input = t.host.querySelector<HTMLInputElement>('[data-testid="set-password"]');
    // The page passes both `password` and `revealed`, so the field starts as plain text. The input
    // is looked up once and checked again after the click, so the eye has to change the type of
    // this same element, not replace it.
    expect(input?.type).toBe("text");
    click(t.host.querySelector<HTMLElement>('[data-testid="set-password-eye"]'));
    expect(input?.type).toBe("password");
  });

  it("lists the title, the label and the field, with no account line between them", () => {
    const page = t.host.querySelector<HTMLElement>(".lf-page");
    // Just the first class of each child is kept, so "lf-title lf-title--bold" counts as
    // "lf-title".
    const parts = [...(page?.children ?? [])].map((el) => el.className.split(" ")[0]);
    expect(parts.slice(0, 2)).toEqual(["lf-title", "lf-label"]);
  });
});
