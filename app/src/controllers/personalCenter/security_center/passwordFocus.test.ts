// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import type { LoginPorts } from "../../login/loginPorts";
import { ModifyFundPasswordController } from "./ModifyFundPasswordController";
import { ModifyPasswordController } from "./ModifyPasswordController";
import { SetPasswordController } from "./SetPasswordController";

withAppServices();

/**
 * The cast through unknown lets three silent functions pass for the whole port. If a page reached
 * for another port, it would find undefined there.
 */
const ports = {
  fire: () => undefined,
  toast: () => undefined,
  track: () => undefined,
} as unknown as LoginPorts;

/** A focused field, as the keyboard leaves it after typing. */
function focusedField(): HTMLInputElement {
  // The field must be in the document before focus() is called, since a detached element can't
  // become document.activeElement.
  const input = document.createElement("input");
  document.body.append(input);
  input.focus();
  return input;
}

// Both tests share one document and one registry, so the field and the registered api object are
// removed after each.
afterEach(() => {
  document.body.innerHTML = "";
  di.delete(AccountSecurityApi, { force: true });
});

describe("password pages take the keyboard focus off their fields before they ask for codes", () => {
  it.each([
    ["a first login password", "Abcdef1-"],
    ["a fund password", "Abcdef1-"],
  ])("%s: the focus is gone when the sheet opens", async (name, password) => {
    // The row's title also picks the controller, so rewording "a fund password" would send that
    // row to SetPasswordController.
    const c =
      name === "a fund password" ? new ModifyFundPasswordController(ports) : new SetPasswordController(ports);
    c.start();
    const fields =
      c instanceof SetPasswordController
        ? [c.pwdController, c.confirmPwdController]
        : [c.newPwdController, c.confirmPwdController];
    for (const f of fields) f.text = password;
    const input = focusedField();
    // Starting from the field itself makes the test fail if the sheet never opens.
    let focusedAtSheet: Element | null = input;
    c.views = {
      sheet: async () => {
        // The focus is read while the sheet is being opened. A read after the submit had finished
        // couldn't tell whether the focus went before or after the sheet.
        focusedAtSheet = document.activeElement;
        return null;
      },
      remind: async () => false,
      guideSetPassword: () => undefined,
    };
    await (c instanceof SetPasswordController ? c.checkPwd() : c.modifyPwd());
    expect(focusedAtSheet).not.toBe(input);
  });

  it("a changed login password: the focus is gone when its first step is sent", async () => {
    const input = focusedField();
    let focusedAtSend: Element | null = input;
    di.put(AccountSecurityApi, {
      passwordUpdatePre: async () => {
        focusedAtSend = document.activeElement;
        return new BaseResultVx("500", "no", null, null);
      },
    } as unknown as AccountSecurityApi);
    const c = new ModifyPasswordController(ports);
    c.start();
    c.oldPwdController.text = "Old1-pass";
    c.newPwdController.text = "Abcdef1-";
    c.confirmPwdController.text = "Abcdef1-";
    // Focusing again just before the submit rules out start() or the filling of the fields as the
    // cause of the lost focus.
    input.focus();
    await c.checkPwd();
    expect(focusedAtSend).not.toBe(input);
  });
});
