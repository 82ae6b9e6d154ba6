// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import { MaintenanceNoticeDialog } from "./MaintenanceNoticeCard";
import { showMaintenanceNoticeDialog } from "./MaintenanceNoticeDialog";

// Covers the notice from two sides: opened through showMaintenanceNoticeDialog and read back from
// the overlay stack, then the card alone, rendered into a host of its own. Both tests share one
// notice, which they only read.
withAppServices();
const t = overlayHostPerTest();
const notice = MaintenanceNoticeEntity.fromJson({ id: 1, title: "Upgrade", content: "Back soon", status: 3 });

describe("the maintenance notice dialog", () => {
  it("dims the page to 55 %", async () => {
    act(() => {
      // The promise resolves when the dialog closes, which this test never does, so awaiting it
      // here would hang.
      void showMaintenanceNoticeDialog(notice, { onCloseIcon: (close) => close(), onMore: () => undefined });
    });
    await settle();
    // Comparing the whole list also fails when a second overlay is open.
    expect(t.nav.overlays.entries.map((e) => [e.kind, e.barrierColor])).toEqual([
      ["dialog", "rgb(0 0 0 / 55%)"],
    ]);
  });

  it("shows the package's system-maintenance picture above the title", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <MaintenanceNoticeDialog notice={notice} onCloseIcon={() => undefined} onMore={() => undefined} />,
      ),
    );
    const scroll = host.querySelector(".maintenance-dialog__scroll");
    // A 120 x 120 picture of the resource package, not a drawn stand-in.
    const art = scroll?.firstElementChild?.querySelector<HTMLElement>(".app-image");
    // A missing element gives undefined here, which matches neither "120px" nor null, so the test
    // fails on the comparison instead of throwing.
    expect([art?.style.width, art?.style.height, scroll?.querySelector("svg")]).toEqual([
      "120px",
      "120px",
      null,
    ]);
    act(() => root.unmount());
    host.remove();
  });
});
