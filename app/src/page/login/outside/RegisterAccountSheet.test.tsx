// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../components/components/input/checkboxImages";
import { mount, query, unmountAll } from "../../../components/components/input/testing/dom";
import { resolveAssetUrl as assetUrl } from "../../../components/widgets/image/appImageAssets";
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
    // The two pictures the component package names, as registered for it.
    const drawn = () => query(row, ".lf-check-box img").getAttribute("src");
    expect(drawn()).toBe(assetUrl(checkboxEmptyImage, "components"));
    act(() => query(row, "input").click());
    expect([c.agreement.value, drawn()]).toEqual([true, assetUrl(checkboxCheckedImage, "components")]);
    act(() => query(row, "input").click());
    expect([c.agreement.value, drawn()]).toEqual([false, assetUrl(checkboxEmptyImage, "components")]);
    expect(drawn()).not.toBe(assetUrl(checkboxCheckedImage, "components"));
  });
});
