// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  overlayHostPerTest,
  settle,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { GetExtension } from "../../../../ext/GetExtension";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { AppPublicService } from "../../../../service/AppPublicService";
import { pickContractFromSidebar } from "./ContractSidebar";

withAppServices();
const t = overlayHostPerTest();
const kinds = () => t.nav.overlays.entries.map((e) => e.kind);
afterEach(() => vi.restoreAllMocks());

describe("the contract sidebar", () => {
  it("closes a dialog on top and opens over the page; the contract chart asks for the catalogue quietly first", async () => {
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    let dialog: unknown = "open";
    act(() => {
      void GetExtension.showCommonDialog("Title").then((result) => {
        dialog = result;
      });
    });
    act(() => void pickContractFromSidebar({ isContract: true }));
    await settle();
    expect([kinds(), dialog]).toEqual([["sheet"], null]);
    expect(catalogue.mock.calls).toEqual([[{ isFire: false }]]);
  });

  it("opened with its defaults (the calculator, the contract details) it asks for nothing", async () => {
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    act(() => void pickContractFromSidebar());
    await settle();
    expect([kinds(), catalogue.mock.calls]).toEqual([["sheet"], []]);
  });
});
