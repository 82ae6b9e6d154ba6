// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { appOverlayHostPerTest } from "../../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { confirmAlipayBinding } from "./OtcAlipayContentWidget";

const t = appOverlayHostPerTest();
/**
 * Searches the host afresh on each call, so it finds the dialog open at that moment.
 */
const q = (id: string) => t.host.querySelector(`[data-testid="${id}"]`);

/**
 * Returns an object and not the answer itself, because the answer arrives later: it stays null
 * until the dialog closes and the promise settles.
 */
function ask(props: { account: string; realName: string; qrcode: string }) {
  const state: { answer: boolean | null } = { answer: null };
  act(() => {
    void confirmAlipayBinding(props).then((a) => {
      state.answer = a;
    });
  });
  return state;
}

describe("the Alipay binding question", () => {
  it("shows the entered texts unchanged, empty ones too, under no title, and answers by its buttons", async () => {
    const state = ask({ account: "zs@alipay.test", realName: "", qrcode: "https://qr.test/x" });
    const values = [...t.host.querySelectorAll(".otc-alipay-bind__value")].map((v) => v.textContent);
    // The empty name must keep its own entry; dropping it would leave two values and shift the
    // code into its place.
    expect(values).toEqual(["zs@alipay.test", "", "https://qr.test/x"]);
    expect(q("otc-dialog")?.querySelector(".general-dialog__title")).toBeNull();
    expect(q("otc-dialog-cancel")?.textContent).toBe("Cancel");
    click(q("otc-dialog-confirm"));
    // The answer is set in a promise callback, so it has to be awaited before it is read.
    await settle();
    expect(state.answer).toBe(true);

    const again = ask({ account: "a", realName: "b", qrcode: "c" });
    click(q("otc-dialog-cancel"));
    await settle();
    expect(again.answer).toBe(false);
  });
});
