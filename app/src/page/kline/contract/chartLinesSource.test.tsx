// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import type { ContractKlineController } from "../../../controllers/kline/contract/ContractKlineController";
import type { KLineTrustModel } from "../../../kline/model/klineOrderModel";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { chartLinesSource } from "./chartLinesSource";

withAppServices();
const t = appOverlayHostPerTest();

describe("the cancel question of an order line", () => {
  function open() {
    // Does nothing until `cancel` is called, which swaps in the resolver of the pending promise.
    // The test thus decides when the reply arrives.
    let answer: (ok: boolean) => void = () => {};
    const cancel = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // `chartLinesSource` reads the fields of `data` as soon as it is called, so an empty object
    // has to be there even though the cancel question uses none of them.
    const c = { lines: { cancel }, data: {} } as unknown as ContractKlineController;
    const deselect = vi.fn();
    const line = { id: "o1" } as unknown as KLineTrustModel;
    act(() => chartLinesSource(c).onCancel(line, deselect));
    return { cancel, deselect, answer: (ok: boolean) => answer(ok) };
  }

  it("goes at the confirm, before the reply, and leaves the line selected", async () => {
    const { cancel, deselect, answer } = open();
    expect(t.nav.overlays.count).toBe(1);
    click(liveOverlayPart(t.host, "otc-dialog-confirm"));
    await settle();
    // The request's loading cover takes the question's place while it is on its way.
    expect(cancel).toHaveBeenCalledTimes(1);
    // The reply is still pending here, so a count of zero shows that the dialog closed without
    // waiting for it.
    expect(t.nav.overlays.count).toBe(0);
    expect(deselect).not.toHaveBeenCalled();
    // Even a successful reply does not let the line go, because the confirm handler ignores the
    // result of `cancel`.
    await act(async () => answer(true));
    expect(deselect).not.toHaveBeenCalled();
  });

  it("closes on 关闭 with the line let go and nothing sent", async () => {
    const { cancel, deselect } = open();
    // The dialog's cancel button runs `deselect` directly and never gets to `lines.cancel`.
    click(liveOverlayPart(t.host, "otc-dialog-cancel"));
    await settle();
    expect(deselect).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
