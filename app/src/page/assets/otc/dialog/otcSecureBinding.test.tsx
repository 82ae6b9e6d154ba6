// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appOverlayHostPerTest } from "../../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { showSecureBinding } from "./otcDialogs";

withAppServices();
const t = appOverlayHostPerTest();

// The spies sit on shared objects, so without this they would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("the two-methods reminder", () => {
  it("marks phone and e-mail as set with their icons, leads only the authenticator row on", async () => {
    const user = UserInfoProvider.instance;
    vi.spyOn(user, "getMobileNumber").mockReturnValue("13800000000");
    vi.spyOn(user, "getEmail").mockReturnValue("a@b.test");
    vi.spyOn(user, "getGoogleStatus").mockReturnValue(false);
    // Stubbed so that a tap records its route without really navigating.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
    act(() => showSecureBinding());
    const rows = [...t.host.querySelectorAll(".otc-secure__row")];
    expect(rows.map((r) => r.querySelector(".otc-secure__state")?.textContent)).toEqual([
      "Verified",
      "Turn on",
      "Verified",
    ]);
    // Each row shows its method's icon first and a state icon last: a tick when set, an arrow when not.
    expect(rows.map((r) => [...r.querySelectorAll("svg")].map((s) => s.getAttribute("data-glyph")))).toEqual([
      ["e64e", "e655"],
      ["e679", "e6c1"],
      ["e64c", "e655"],
    ]);
    expect(t.host.querySelector(".otc-secure__notice svg")).not.toBeNull();
    click(rows[0]);
    await settle();
    // This has to come before the second tap, whose push would make it fail.
    expect(push).not.toHaveBeenCalled();
    click(rows[1]);
    await settle();
    expect(push).toHaveBeenCalledWith("/person/bindGa", { params: {} });
  });
});
