// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { appLoginPorts } from "../../controllers/login/loginPorts";
import { VerificationCodeController } from "../../controllers/login/VerificationCodeController";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { VerificationCodePage } from "./VerificationCodePage";

withAppServices();

let flag: Rx<boolean> | null;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  flag = new Rx(false);
  const controller = new VerificationCodeController({ ...appLoginPorts(), layoutFlag: () => flag });
  // The page's own first send is not what is looked at here.
  vi.spyOn(controller, "sendValidCode").mockResolvedValue(undefined as never);
  di.put(VerificationCodeController, controller);
});

afterEach(async () => {
  di.delete(VerificationCodeController);
  await Storage.resetForTests();
});

const t = overlayHostPerTest(VerificationCodePage);
const shown = (id: string) => t.host.querySelector(`[data-testid="${id}"]`) !== null;

describe("VerificationCodePage", () => {
  it("follows the main frame's layout flag: the earlier design while it is off, the cells while on", () => {
    expect([shown("code-old"), shown("code-new")]).toEqual([true, false]);
    expect(shown("code-input")).toBe(true);
    expect(shown("code-confirm")).toBe(true);
    act(() => {
      if (flag) flag.value = true;
    });
    expect([shown("code-old"), shown("code-new")]).toEqual([false, true]);
  });
});
