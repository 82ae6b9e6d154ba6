// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { appButtonStyle, BtnType } from "../../../components/components/general/appButtonStyle";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../../components/components/show/sheet/testing/overlayTestHost";
import { quoteJson } from "../../../controllers/alpha/testing/alphaServiceFakes";
import { alphaQuoteFromJson } from "../../../models/alpha/alphaTradeEntities";
import { showRiskConfirm } from "./AlphaTradeSheets";

const host = overlayHostPerTest();
/**
 * Looked up anew on each call, since the buttons exist only while the dialog is open.
 */
const find = (id: string) => host.host.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);

describe("the risk confirmation dialog", () => {
  it("cancels with a solid ordinary button of 40, and confirms only once acknowledged", async () => {
    // The promise is kept and awaited at the end: it settles only when the dialog closes, so
    // awaiting it here would hang.
    const answer = showRiskConfirm("VALUE_GAP_LARGE", alphaQuoteFromJson(quoteJson()));
    await settle();
    const cancel = find("alpha-risk-cancel");
    // The expected colour comes from the shared style function, so a changed theme does not break
    // this test; the height of 40 is written out.
    const ordinary = appButtonStyle({ btnTheme: "solid", btnType: BtnType.ordinary, height: 40 });
    expect(cancel?.classList.contains("app-button--solid")).toBe(true);
    expect(cancel?.style.getPropertyValue("--app-button-bg")).toBe(ordinary.background.rest);
    expect(cancel?.style.getPropertyValue("--app-button-min-height")).toBe("40px");
    expect(find("alpha-risk-confirm")?.disabled).toBe(true);
    click(cancel);
    await settle();
    // Cancelling has to come back as an explicit false, which callers read as a refusal.
    expect(await answer).toBe(false);
  });
});
