// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { mount, unmountAll } from "../../../components/components/input/testing/dom";
import { Rx } from "../../../platform/state";
import { type AccountInputController, OutsideAccountInput } from "./OutsideAccountInput";

afterEach(unmountAll);

function controller(text: string): AccountInputController {
  const accountController = new TextFieldController();
  accountController.text = text;
  return {
    accountController,
    accountError: new Rx(""),
    isPhone: new Rx(false),
    dialingCode: new Rx("+86"),
    countryCode: new Rx("CN"),
    isCountryChosen: new Rx(false),
    judgeAccount: () => true,
    checkInput: () => undefined,
    chooseCountry: () => undefined,
  };
}

describe("the outside sheets' account input", () => {
  it.each([
    ["editable: normal text with its clear control", false, "", 1],
    ["read-only: grey text, no clear control", true, "var(--v2-text3)", 0],
  ])("%s", (_name, readOnly, colour, clears) => {
    const { host } = mount(
      <OutsideAccountInput controller={controller("ann@mail.test")} testId="account" readOnly={readOnly} />,
    );
    const input = host.querySelector<HTMLInputElement>("input");
    expect(input?.style.color).toBe(colour);
    expect(host.querySelectorAll(".app-input__clear")).toHaveLength(clears);
  });
});
