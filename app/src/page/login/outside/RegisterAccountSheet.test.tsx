// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, query, unmountAll } from "../../../components/components/input/testing/dom";
import type { OutsideFlowSheets, OutsidePorts } from "../../../controllers/login/outside/outsidePorts";
import { RegisterAccountController } from "../../../controllers/login/outside/RegisterAccountController";
import { ThirdLoginType } from "../../../controllers/login/outside/ThirdLoginType";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { RegisterAccountSheet } from "./RegisterAccountSheet";

withAppServices();
afterEach(unmountAll);

describe("the outside register sheet's agreement box", () => {
  it("is drawn empty, then ticked by a tap on the row, and empty again by another", () => {
    const identity = { type: ThirdLoginType.google, email: "", mobile: "", idToken: "ID" };
    const c = new RegisterAccountController(
      identity,
      { prefetchRegistrationData: () => undefined } as unknown as OutsidePorts,
      {} as OutsideFlowSheets,
    );
    const { host } = mount(<RegisterAccountSheet controller={c} />);
    const row = query(host, "[data-testid=outside-register-terms-row]");
    const drawn = () => {
      const mark = query(row, "svg.checkbox-mark");
      return [mark.querySelector("rect")?.getAttribute("fill"), mark.querySelectorAll("path").length];
    };
    expect(drawn()).toEqual(["none", 0]);
    act(() => query(row, "input").click());
    expect([c.agreement.value, ...drawn()]).toEqual([true, "var(--v2-brand1)", 1]);
    act(() => query(row, "input").click());
    expect([c.agreement.value, ...drawn()]).toEqual([false, "none", 0]);
  });
});
