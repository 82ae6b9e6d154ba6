// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ContractChangeController } from "../../controllers/contract_change/ContractChangeController";
import { ContractTypeHead } from "./ContractPage";

// Checks how the type head shrinks as the trade page scrolls. The test hands scroll offsets to the
// controller and reads the height off the rendered element, which starts at 40px.
describe("the futures tab's type head", () => {
  it("stands below the fixed header inset and is as tall as the trade page's scroll leaves it", () => {
    const controller = new ContractChangeController({ openLoginPage: () => undefined });
    controller.initTabData();
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<ContractTypeHead controller={controller} />));
    // The component renders two siblings, the inset first. The same head element is read after
    // each scroll, so it has to survive the redraws.
    const [inset, head] = [...host.children] as HTMLElement[];
    expect(inset?.className).toBe("ctp-type-head__inset");
    expect(inset?.style.height).toContain("safe-area-inset-top");
    expect(head?.style.height).toBe("40px");
    // The type tabs are the kit's tab bar.
    expect(head?.querySelector(".ctp-type-tabs .app-tab [role='tablist']")).not.toBeNull();
    // 40 less 15 scrolled leaves 25px.
    act(() => controller.onTradeScroll(15));
    expect(head?.style.height).toBe("25px");
    // 40 less 60 would be -20, so the height stops at 0px.
    act(() => controller.onTradeScroll(60));
    expect(head?.style.height).toBe("0px");
    act(() => root.unmount());
    host.remove();
  });
});
