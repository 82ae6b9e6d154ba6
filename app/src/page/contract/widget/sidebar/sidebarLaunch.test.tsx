// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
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

describe("the contract sidebar", () => {
  it("closes a dialog on top, asks for the catalogue quietly and opens over the page", async () => {
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    let dialog: unknown = "open";
    act(() => {
      void GetExtension.showCommonDialog("Title").then((result) => {
        dialog = result;
      });
    });
    act(() => void pickContractFromSidebar());
    await settle();
    expect([kinds(), dialog]).toEqual([["sheet"], null]);
    expect(catalogue).toHaveBeenCalledWith({ isFire: false });
  });
});
