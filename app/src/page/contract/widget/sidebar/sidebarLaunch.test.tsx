// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  overlayHostPerTest,
  settle,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../../../components/utils/testing/render";
import type { SidebarController } from "../../../../controllers/contract/SidebarController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { Rx } from "../../../../platform/state";
import { AppPublicService } from "../../../../service/AppPublicService";
import { CoinSortBarType } from "../../../../widgets/coin_sort/CoinSortBarType";
import { pickContractFromSidebar } from "./ContractSidebar";
import { SidebarRows } from "./SidebarRows";
import { USDTContractPage } from "./USDTContractPage";

// Registered at file level, so the setup covers the bare component tests below as well as those
// that open the sheet.
withAppServices();
const t = overlayHostPerTest();
/**
 * Reads the kinds of the overlays now on the navigator. Comparing the whole list proves that the
 * sheet opened and also that nothing else, such as the dialog, is left beside it.
 */
const kinds = () => t.nav.overlays.entries.map((e) => e.kind);
// Puts the real getContractPublicInfo back after each test, so the calls one test recorded cannot
// count in the next one's list.
afterEach(() => vi.restoreAllMocks());

describe("the contract sidebar", () => {
  it("closes a dialog on top and opens over the page; the contract chart asks for the catalogue quietly first", async () => {
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    // A marker that differs from the null expected below, so a dialog whose promise never settles
    // would still read "open" and fail the comparison.
    let dialog: unknown = "open";
    act(() => {
      void GetExtension.showCommonDialog("Title").then((result) => {
        dialog = result;
      });
    });
    // The promise stays pending until the sheet closes, so it is dropped with void; awaiting it
    // here would hang the test.
    act(() => void pickContractFromSidebar({ isContract: true }));
    await settle();
    // The dialog is closed by showSidebar before the sheet is shown, so its promise gives null and
    // only the sheet remains.
    expect([kinds(), dialog]).toEqual([["sheet"], null]);
    expect(catalogue.mock.calls).toEqual([[{ isFire: false }]]);
  });

  it("opened with its defaults (the calculator, the contract details) it asks for nothing", async () => {
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    // With no argument isContract falls back to false, which skips refreshCatalogue; the spy's
    // call list must therefore stay empty while the sheet opens as usual.
    act(() => void pickContractFromSidebar());
    await settle();
    expect([kinds(), catalogue.mock.calls]).toEqual([["sheet"], []]);
    // The zones are the kit's tab bar.
    const zones = document.querySelector('[data-testid="ctp-sidebar"] .ctp-sidebar__zones');
    expect(zones?.querySelector(".app-tab [role='tablist']")).not.toBeNull();
  });
});

describe("a sidebar list", () => {
  it("shows the common empty view in place of the header and the rows when nothing is listed", () => {
    const view = render(
      <SidebarRows
        rows={[]}
        sortType={CoinSortBarType.nameSort}
        onSort={() => {}}
        label="list"
        showTag={false}
        onPick={() => {}}
        onStar={() => {}}
      />,
    );
    const empty = view.host.querySelector('[data-testid="ctp-sidebar-empty"]');
    expect(empty?.querySelector('[data-testid="app-empty"]')?.textContent).toBe(tr("暂无数据"));
    // SidebarRows returns early on an empty list, before it reaches the sort bar, so the header is
    // absent and not merely hidden.
    expect(view.host.querySelector(".ctp-sidebar__sort")).toBeNull();
    view.unmount();
  });
});

describe("a section zone of the sidebar", () => {
  it("holds one list per symbol tag in a pager the tag bar moves, a list once shown kept alive", () => {
    // USDTContractPage reads just these two members, so a plain object is enough. The index is a
    // real Rx because the tab tap writes it and the observing page has to redraw from it.
    const sidebar = {
      symbolTags: () => ["all", "stock"],
      symbolTagIndex: new Rx(0),
    } as unknown as SidebarController;
    const view = render(
      <USDTContractPage
        sidebar={sidebar}
        zone={{ id: 7, name: "Stocks", kind: "tradFi" }}
        shown
        onPick={() => {}}
      />,
    );
    const pager = () => view.host.querySelector<HTMLElement>('[data-testid="ctp-sidebar-tag-pages"]');
    // One flag per page slot: the pager makes a slot for both tags, and a slot without children is
    // a page not drawn yet.
    const drawn = () =>
      [...(pager()?.querySelectorAll<HTMLElement>(".app-page-view__page") ?? [])].map(
        (page) => page.childElementCount > 0,
      );
    expect([pager()?.dataset.page, drawn()]).toEqual(["0", [true, false]]);
    act(() =>
      view.host.querySelectorAll<HTMLElement>('[data-testid="ctp-sidebar-tags"] [role="tab"]')[1]?.click(),
    );
    // The tap runs choose(1), which writes the shared index; clamped to 0..1 it stays 1 and moves
    // the pager. Page 0 still counts as drawn because the pager is given keepAlive.
    expect([sidebar.symbolTagIndex.value, pager()?.dataset.page, drawn()]).toEqual([1, "1", [true, true]]);
    view.unmount();
  });
});
