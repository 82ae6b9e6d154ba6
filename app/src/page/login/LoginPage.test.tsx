// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../components/components/show/sheet/testing/overlayTestHost";
import { LoginController } from "../../controllers/login/LoginController";
import { appLoginPorts } from "../../controllers/login/loginPorts";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { LoginPage } from "./LoginPage";

withAppServices();

/**
 * Both are replaced before each test, so a flag or step set by one test cannot reach the next.
 */
let layout: Rx<boolean>;
let controller: LoginController;

// Storage is ready and the locale fixed before the controller is built. The locale matters because
// tests compare English texts such as "No account?" and "More ways to log in".
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  layout = new Rx(false);
  // Starts from the app's real ports and overrides two: the layout flag, so that tests can flip
  // it, and the IP lookup, which becomes a no-op so that none is started.
  controller = new LoginController({
    ...appLoginPorts(),
    // Hands out the observable rather than its value, which is what lets a test change the layout
    // after the page is on screen.
    layoutFlag: () => layout,
    startIpLookup: () => undefined,
  });
  // Registered under its class, so the page and the test hold the same instance and a change made
  // here shows up in the page.
  di.put(LoginController, controller);
});

afterEach(async () => {
  di.delete(LoginController);
  await Storage.resetForTests();
});

const t = overlayHostPerTest(LoginPage);

const byTestId = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A missing button gives undefined, which equals neither true nor false, so both kinds of
 * assertion fail if the button is gone.
 */
const submitDisabled = () => (byTestId("login-submit") as HTMLButtonElement | null)?.disabled;

describe("LoginPage", () => {
  it("the old layout shows the password input from the start and enables on the account alone", () => {
    expect(byTestId("login-old")).not.toBeNull();
    expect(t.host.querySelector('input[name="password"]')).not.toBeNull();
    expect(t.host.textContent).toContain("No account?");
    expect(submitDisabled()).toBe(true);
    act(() => {
      // Setting the text directly fires no input event, so checkInput is called by hand as the
      // field's onChanged would do. The password is still empty when the button becomes enabled.
      controller.accountController.text = "ann@mail.test";
      controller.checkInput(true, { checkEmail: false });
    });
    expect(submitDisabled()).toBe(false);
  });

  it("follows the layout flag: the new layout hides the password until its step", () => {
    act(() => {
      layout.value = true;
    });
    expect(byTestId("login-new")).not.toBeNull();
    expect(byTestId("third-login")).not.toBeNull();
    expect(byTestId("login-password-step")).toBeNull();
    act(() => {
      controller.isPasswordMode.value = true;
    });
    expect(byTestId("login-password-step")).not.toBeNull();
  });

  // The retry page needs the new layout as well as showRetryPage, hence both are set. Its second
  // link then depends on isPasskeyTried.
  it("the retry page without a received challenge offers only the password button", () => {
    act(() => {
      layout.value = true;
      controller.showRetryPage.value = true;
    });
    expect(byTestId("login-retry")).not.toBeNull();
    expect(byTestId("third-login")).toBeNull();
    expect(byTestId("login-retry-passkey")).toBeNull();
    act(() => {
      controller.isPasskeyTried.value = true;
    });
    expect(byTestId("login-retry-passkey")).not.toBeNull();
  });

  it.each([
    ["Passkey", "the account step, the failure count kept"],
    ["Gesture", "the quick login"],
  ])(
    "with gesture login on this device the retry page offers more ways in: %s leads to %s",
    async (title) => {
      // Written before the retry page is shown, because its links read canUseGestureLogin while
      // they render.
      await ExCommonStorageUtils.putObject("quick_token", "Q");
      await ExCommonStorageUtils.putObject("local_gesture_password", "set");
      act(() => {
        layout.value = true;
        // Password mode and a failure count of 2 are set on purpose: the Passkey case must turn
        // the first off and leave the second alone.
        controller.isPasswordMode.value = true;
        controller.passkeyFailCount.value = 2;
        controller.isPasskeyTried.value = true;
        controller.showRetryPage.value = true;
      });
      // With gesture login available, the link to further options takes the place of the direct
      // passkey link.
      expect(byTestId("login-retry-passkey")).toBeNull();
      click([...t.host.querySelectorAll("button")].find((b) => b.textContent === "More ways to log in"));
      await settle();
      const rows = [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__list > li")];
      expect(rows.map((row) => row.textContent)).toEqual(["Passkey", "Gesture"]);
      click(rows.find((row) => row.textContent === title)?.querySelector(".app-cell"));
      await settle();
      // Holds for both rows: choosing either one leaves the retry page.
      expect(controller.showRetryPage.value).toBe(false);
      if (title === "Passkey") {
        expect(byTestId("login-new")).not.toBeNull();
        expect(byTestId("login-password-step")).toBeNull();
        // Unlike the retry page's own link: one more failure shows the retry page again at once.
        expect([controller.passkeyFailCount.value, controller.isPasskeyTried.value]).toEqual([2, true]);
      } else {
        expect([t.nav.current, t.nav.currentArguments]).toEqual(["/fastLogin", { type: "Login" }]);
      }
    },
  );
});
