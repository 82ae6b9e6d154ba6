// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { LoginController } from "../../controllers/login/LoginController";
import { appLoginPorts } from "../../controllers/login/loginPorts";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { LoginPage } from "./LoginPage";

withAppServices();

let layout: Rx<boolean>;
let controller: LoginController;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  layout = new Rx(false);
  controller = new LoginController({
    ...appLoginPorts(),
    layoutFlag: () => layout,
    startIpLookup: () => undefined,
  });
  di.put(LoginController, controller);
});

afterEach(async () => {
  di.delete(LoginController);
  await Storage.resetForTests();
});

const t = overlayHostPerTest(LoginPage);

const byTestId = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const submitDisabled = () => (byTestId("login-submit") as HTMLButtonElement | null)?.disabled;

describe("LoginPage", () => {
  it("the old layout shows the password input from the start and enables on the account alone", () => {
    expect(byTestId("login-old")).not.toBeNull();
    expect(t.host.querySelector('input[name="password"]')).not.toBeNull();
    expect(t.host.textContent).toContain("No account?");
    expect(submitDisabled()).toBe(true);
    act(() => {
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
});
