// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../components/utils/testing/render";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { showEditDialog } from "./ExEditDialog";
import { ItemReceivedSuccessDialog, showReceivedSuccessBox } from "./ItemReceivedSuccessDialog";
import { OtcDialog, type OtcDialogResult, showOtcDialog } from "./OtcDialog";

// The edit sheet's controller starts as the app's page controllers do: it needs the app's services.
withAppServices();

const t = appOverlayHostPerTest();

const q = <E extends HTMLElement = HTMLElement>(id: string) => liveOverlayPart<E>(t.host, id);

/**
 * Opens the dialog and returns an object that is filled in later, so a test can read the result
 * after the click. It starts as "pending" because `null` is itself a valid result and could not
 * show that the dialog is still open.
 */
function openOtc(
  onConfirm: (close: () => void) => void,
  extra: { onCancel?: () => void; onClose?: () => void } = {},
) {
  const state: { result: OtcDialogResult | "pending" } = { result: "pending" };
  act(() => {
    void showOtcDialog({ title: "Cancel order", content: <p>Sure?</p>, onConfirm, ...extra }).then((r) => {
      state.result = r;
    });
  });
  return state;
}

describe("OtcDialog", () => {
  it("confirm leaves the dialog open unless its callback closes it", async () => {
    const onConfirm = vi.fn();
    const state = openOtc(onConfirm);
    click(q("otc-dialog-confirm"));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still pending with one overlay on the stack: pressing confirm called the callback and did
    // nothing else.
    expect(state.result).toBe("pending");
    expect(t.nav.overlays.count).toBe(1);
    act(() => vi.advanceTimersByTime(600));
    const closing = vi.fn((close: () => void) => close());
    // Takes the first dialog away, as its callback never does, so that the next lookup of the
    // confirm button finds the second dialog's.
    act(() => {
      t.nav.overlays.closeTop();
    });
    const second = openOtc(closing);
    click(q("otc-dialog-confirm"));
    await settle();
    expect(second.result).toBe("confirm");
  });

  it.each([
    ["cancel", "otc-dialog-cancel", "onCancel"],
    ["close", "otc-dialog-close", "onClose"],
  ] as const)("%s runs its callback and always closes", async (result, id, callback) => {
    const order: string[] = [];
    // The computed key installs the callback of the button under test alone. It records whether
    // the stack is still open, which pins the order of callback first, close second.
    const state = openOtc(() => {}, {
      [callback]: () => order.push(t.nav.overlays.isOpen ? "before close" : "after close"),
    });
    click(q(id));
    await settle();
    expect(order).toEqual(["before close"]);
    expect(state.result).toBe(result);
  });

  // An `undefined` title and an empty one differ: the component tests for `undefined`, not for
  // falsy text, so "" keeps the row and with it the close icon.
  it.each([
    ["without a title has no title row and no close icon, whatever showClose says", undefined, 0],
    ["an empty title still has its row with the close icon", "", 1],
  ])("%s", (_, title, rows) => {
    const view = render(<OtcDialog title={title} content={<p>Body</p>} showClose onConfirm={() => {}} />);
    expect(view.host.querySelectorAll(".general-dialog__title-row")).toHaveLength(rows);
    expect(view.host.querySelectorAll("[data-testid=otc-dialog-close]")).toHaveLength(rows);
    view.unmount();
  });

  it("without cancel shows one confirm button and no gap", () => {
    const view = render(<OtcDialog title="T" content={null} showCancel={false} onConfirm={() => {}} />);
    const row = view.host.querySelector(".general-dialog__buttons");
    // One child means the 11-wide gap went together with the cancel button; a gap left behind
    // would count as a second child.
    expect(row?.children).toHaveLength(1);
    expect(row?.querySelector("[data-testid=otc-dialog-confirm]")).not.toBeNull();
    view.unmount();
  });
});

describe("showEditDialog", () => {
  // Types into the field the way React notices. React tracks the value through a setter on the
  // input itself, so a plain assignment followed by an event would look like no change; the
  // prototype's setter avoids that, and the bubbling `input` event then reaches `onChange`.
  function type(text: string) {
    // The test id may sit on a wrapper or on the input itself, so both are tried.
    const input =
      q<HTMLInputElement>("edit-dialog-input")?.querySelector("input") ??
      q<HTMLInputElement>("edit-dialog-input");
    if (!input) throw new Error("no input");
    act(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setter?.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  it("keeps confirm disabled until a character is typed, again when cleared, and confirms the text", async () => {
    const onConfirm = vi.fn();
    let result: string | null | "pending" = "pending";
    act(() => {
      void showEditDialog(onConfirm, "2-20 characters", "Nickname").then((r) => {
        result = r;
      });
    });
    // A function and not a stored element, so each check reads the button as it is after the
    // latest render.
    const confirm = () => q<HTMLButtonElement>("edit-dialog-confirm");
    expect(confirm()?.disabled).toBe(true);
    type("Ann");
    expect(confirm()?.disabled).toBe(false);
    type("");
    expect(confirm()?.disabled).toBe(true);
    type("Bob");
    click(confirm());
    await settle();
    expect(onConfirm).toHaveBeenCalledWith("Bob");
    expect(result).toBe("Bob");
  });
});

describe("ItemReceivedSuccessDialog", () => {
  // An empty string is falsy and hides the line, so a caller need not turn "" into `undefined`.
  it.each([
    ["an empty reward type shows no type line", "", 0],
    ["a reward type shows its line", "Futures bonus", 1],
  ])("%s", (_, rewardType, lines) => {
    const view = render(
      <ItemReceivedSuccessDialog
        rewardCoin="USDT"
        rewardAmount="5"
        rewardType={rewardType}
        confirmText="OK"
        secondaryText="View"
        onSecondary={() => {}}
      />,
    );
    expect(view.host.querySelectorAll("[data-testid=reward-type]")).toHaveLength(lines);
    // Text of two spans: "5" and " USDT", the space belonging to the second.
    expect(view.host.querySelector("[data-testid=reward-amount]")?.textContent).toBe("5 USDT");
    view.unmount();
  });

  it("closes an open sheet first, then the secondary button closes and runs its action", async () => {
    act(() => {
      void t.nav.overlays.showBottomSheet(() => "sheet");
    });
    const onSecondary = vi.fn();
    let result: string | null = "pending";
    act(() => {
      void showReceivedSuccessBox(null, "12", "OK", onSecondary, "Details", { signFlag: true }).then((r) => {
        result = r;
      });
    });
    // The sheet has already left the entries by the time the dialog is listed, so the two never
    // show together.
    expect(t.nav.overlays.entries.map((e) => e.kind)).toEqual(["dialog"]);
    // The `null` coin became "", which leaves the trailing space of "12 "; the `#%` and `%#`
    // markers around the amount are gone from the text.
    expect(q("reward-amount")?.textContent).toBe("You have received 12 ");
    click(q("reward-secondary"));
    await settle();
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(result).toBe("secondary");
  });
});
