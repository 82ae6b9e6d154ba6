// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { AuthPermissionNoEnoughUtil } from "./AuthPermissionNoEnoughUtil";

const t = appOverlayHostPerTest();
const dialog = () => t.host.querySelector(`${LIVE_OVERLAY} [data-testid=dep-kyc-dialog]`);

describe("the identity-verification-needed dialog", () => {
  it("stays up when the user taps beside it: only its button or the back gesture leave", async () => {
    await act(() => AuthPermissionNoEnoughUtil.authPermissionWarningDialog());
    await settle();
    expect(dialog()).not.toBeNull();
    click(t.host.querySelector(".nav-barrier"));
    await settle();
    expect(dialog()).not.toBeNull();
  });
});
