// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../components/utils/testing/render";
import { currentLocale, setLocale } from "../../I10n/tr";
import { ExCustomDialog, type ExCustomDialogStyle } from "./ExCustomDialog";
import { KKAlertDialog, showCommonDialog } from "./KKAlertDialog";
import { KKButtonKit } from "./KKButtonKit";
import { type KitDialogResult, KKCommonDialog } from "./KKCommonDialog";
import { dismissLoading, LoadingHandle, showLoading, showOwnedLoading } from "./LoadingHandle";

/**
 * The openers below get no stack argument, so the cases count on their overlays landing on
 * `t.nav.overlays`, which they then count, dismiss and close.
 */
const t = appOverlayHostPerTest();

const q = (id: string) => liveOverlayPart(t.host, id);
/**
 * Searches live overlays alone and keeps document order, so an expected list of labels also pins
 * which button comes first.
 */
const texts = (selector: string) =>
  [...t.host.querySelectorAll(`${LIVE_OVERLAY} ${selector}`)].map((el) => el.textContent);

/**
 * Answers a mutable record instead of the promise, so a case can look at the outcome before the
 * dialog closes. "pending" is needed because `null` is itself a result, the one for a dialog that
 * went without a button. Read `result` late and don't destructure it: `then` writes it after this
 * function has returned.
 */
function opened(open: () => Promise<KitDialogResult>) {
  const state: { result: KitDialogResult | "pending" } = { result: "pending" };
  act(() => {
    void open().then((r) => {
      state.result = r;
    });
  });
  return state;
}

describe("showCommonDialog", () => {
  it("closes first and then runs the confirm callback, resolving with confirm", async () => {
    const order: string[] = [];
    // Looks at the stack at the moment the callback runs, which is what tells "close, then run"
    // from "run, then close".
    const posiTap = vi.fn(() => order.push(t.nav.overlays.isOpen ? "tap while open" : "tap after close"));
    const state = opened(() => showCommonDialog("Delete address", { content: "Sure?", posiTap }));
    expect(texts(".app-button__label")).toEqual(["Cancel", "Confirm"]);
    click(q("kit-dialog-confirm"));
    // The result is written by a `then`, which cannot run before the current code yields, so the
    // promises must settle before it is read.
    await settle();
    expect(order).toEqual(["tap after close"]);
    expect(state.result).toBe("confirm");
  });

  it("replaces a dialog already open and ignores the barrier", async () => {
    const first = opened(() => showCommonDialog("First"));
    const second = opened(() => showCommonDialog("Second", { negaVisible: false }));
    await settle();
    // A replaced dialog resolves with `null`, not "cancel", so its caller can tell replacement
    // from a choice. The single "Confirm" label below belongs to the second dialog, opened with
    // `negaVisible: false`.
    expect(first.result).toBeNull();
    expect(t.nav.overlays.count).toBe(1);
    expect(texts(".app-button__label")).toEqual(["Confirm"]);
    act(() => {
      t.nav.overlays.dismissTop();
    });
    // The dismissal was refused: the entry is still there and the caller is still waiting.
    expect(t.nav.overlays.count).toBe(1);
    expect(second.result).toBe("pending");
  });

  it("the kit entry falls back to its own plain labels, in any language, and a barrier tap dismisses it", async () => {
    const before = currentLocale();
    setLocale("zh_CN");
    // The locale is global to the module. Registering the reset here restores it even when an
    // assertion below fails, and `before` has to be read before the switch. With zh_CN set,
    // English labels show that the fallbacks do not follow the locale.
    onTestFinished(() => setLocale(before));
    const state = opened(() => KKAlertDialog.showCommonDialog(undefined, "", "Notice"));
    expect(texts(".app-button__label")).toEqual(["Cancel", "Confirm"]);
    act(() => {
      t.nav.overlays.dismissTop();
    });
    await settle();
    expect(state.result).toBeNull();
  });
});

describe("dialog motion", () => {
  // Reads the inline style, so "" means that no duration was set on the element itself.
  const surfaceMotion = () =>
    (t.host.querySelector(`${LIVE_OVERLAY} .nav-dialog`) as HTMLElement | null)?.style.animationDuration ??
    "";

  // `void` drops what each opener returns. `act` given a promise would turn asynchronous, and the
  // duration is read right after it.
  it.each<[string, () => void, string]>([
    ["the usual confirm dialog comes in over 500 ms", () => void showCommonDialog("Delete address"), "500ms"],
    ["an owned loading comes in over 500 ms", () => void showOwnedLoading(), "500ms"],
    [
      "the kit's own entry keeps the dialog's usual motion",
      () => void KKAlertDialog.showCommonDialog(undefined, "", "Notice"),
      "",
    ],
  ])("%s", (_, open, duration) => {
    act(open);
    expect(surfaceMotion()).toBe(duration);
    // An owned loading sits in a static set that outlives a test; closing its entry is what lets
    // the handle be forgotten.
    act(() => t.nav.overlays.closeAll());
  });
});

describe("KKCommonDialog", () => {
  // The opening gap depends on the content: 32 px when it is empty, 24 px when there is text. The
  // last column counts body elements, so empty content must leave out the element, not render it
  // blank.
  it.each([
    ["empty content starts with the 32 px gap and has no body", "", "32px", 0],
    ["a content text starts with the 24 px gap", "Body", "24px", 1],
  ])("%s", (_, content, gap, bodies) => {
    const view = render(<KKCommonDialog title="T" content={content} negaText="No" posiText="Yes" />);
    const first = view.host.querySelector<HTMLElement>(".kit-dialog > .kit-gap");
    expect(first?.style.height).toBe(gap);
    expect(view.host.querySelectorAll(".kit-dialog__body")).toHaveLength(bodies);
    view.unmount();
  });

  it("keeps the title line and its 16 px gap for an empty title", () => {
    const view = render(<KKCommonDialog title="" content="" negaText="No" posiText="Yes" />);
    const card = view.host.querySelector(".kit-dialog");
    // Turns the card's children into one list, a gap as its height and other parts as their class,
    // so a single comparison pins both order and spacing. With no body, the two 16 px gaps end up
    // side by side.
    const parts = [...(card?.children ?? [])].map((el) =>
      el.classList.contains("kit-gap") ? (el as HTMLElement).style.height : el.className,
    );
    expect(parts).toEqual(["32px", "kit-dialog__title", "16px", "16px", "kit-dialog__row"]);
    view.unmount();
  });

  // `negaVisible` is passed as true here, yet the empty label wins and no blank button appears.
  it("stacked with an empty cancel label shows only confirm, whatever negaVisible says", () => {
    const view = render(
      <KKCommonDialog
        title="T"
        negaText=""
        posiText="Yes"
        negaVisible
        buttonArrangementDirection="vertical"
      />,
    );
    expect([...view.host.querySelectorAll(".app-button__label")].map((b) => b.textContent)).toEqual(["Yes"]);
    view.unmount();
  });
});

describe("ExCustomDialog", () => {
  // The style decides two things. Vertical puts confirm above cancel, horizontal puts cancel
  // first; and with `twoButtons` false, vertical keeps the `negaText` button while horizontal
  // keeps the `posiText` one. A caller with one button must therefore put its label in the
  // argument that matches the style.
  it.each<[string, ExCustomDialogStyle, boolean, string[]]>([
    ["vertical with two buttons", "vertical", true, ["Go", "Later"]],
    ["vertical with one keeps the cancel-styled button", "vertical", false, ["Later"]],
    ["horizontal with two buttons", "horizontal", true, ["Later", "Go"]],
    ["horizontal with one keeps confirm", "horizontal", false, ["Go"]],
  ])("%s", (_, style, twoButtons, labels) => {
    const view = render(
      <ExCustomDialog
        content="Allow camera"
        negaText="Later"
        posiText="Go"
        twoButtons={twoButtons}
        style={style}
      />,
    );
    expect([...view.host.querySelectorAll(".app-button__label")].map((b) => b.textContent)).toEqual(labels);
    view.unmount();
  });

  it("caps its text at 400 of an 812-high screen, scaled to the screen's height", () => {
    const height = window.innerHeight;
    // 1624 is twice 812, so the cap doubles from 400 to 800 px. The height is set before
    // rendering, and `configurable` lets the `finally` block define the property again.
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 1624 });
    try {
      const view = render(<ExCustomDialog content="Allow camera" negaText="Later" posiText="Go" />);
      expect((view.host.querySelector(".kit-dialog__body") as HTMLElement).style.maxHeight).toBe("800px");
      view.unmount();
    } finally {
      // Later cases share this window, so the old height returns even when the expectation throws.
      Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    }
  });

  it("cancel only closes; confirm closes and then runs posiTap", async () => {
    const onConfirm = vi.fn();
    // The callback stands between the two labels: content, cancel text, confirm callback, confirm
    // text.
    const cancelled = opened(() => ExCustomDialog.showDialog("Allow camera", "Later", onConfirm, "Go"));
    click(q("kit-dialog-cancel"));
    await settle();
    expect(cancelled.result).toBe("cancel");
    expect(onConfirm).not.toHaveBeenCalled();
    // Moves the fake clock past the 300 ms tap gate checked below, so the next tap cannot count as
    // a repeat of this one.
    act(() => vi.advanceTimersByTime(600));
    const confirmed = opened(() => ExCustomDialog.showDialog("Allow camera", "Later", onConfirm, "Go"));
    click(q("kit-dialog-confirm"));
    await settle();
    expect(confirmed.result).toBe("confirm");
    // The same mock served the cancelled dialog, so a count of one covers both runs.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("KKButtonKit", () => {
  // Both buttons share one mock. The tap at 0 ms runs, the one at 200 ms falls inside the gate and
  // the disabled button adds nothing, which leaves one call.
  it("runs once for two taps within 300 ms; a disabled button takes none", () => {
    const onPressed = vi.fn();
    const view = render(
      <>
        <KKButtonKit text="Go" onPressed={onPressed} testId="go" />
        <KKButtonKit text="Off" onPressed={onPressed} enable={false} testId="off" />
      </>,
    );
    const go = view.host.querySelector<HTMLButtonElement>("[data-testid=go]");
    act(() => go?.click());
    act(() => vi.advanceTimersByTime(200));
    act(() => go?.click());
    act(() => view.host.querySelector<HTMLButtonElement>("[data-testid=off]")?.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("keeps its 300 ms gate across a redraw by its owner, so a confirm cannot run twice", () => {
    const onPressed = vi.fn();
    const view = render(<KKButtonKit text="Go" onPressed={onPressed} testId="go" />);
    // Looks the button up again for each tap, so the second one reaches whatever element stands
    // there after the redraw.
    const go = () => view.host.querySelector<HTMLButtonElement>("[data-testid=go]");
    act(() => go()?.click());
    // New props arrive between the taps. If the gate's last-run time were lost on a render, the
    // tap at 100 ms would run a second time.
    view.rerender(<KKButtonKit text="Go!" onPressed={onPressed} testId="go" />);
    act(() => vi.advanceTimersByTime(100));
    act(() => go()?.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("runs every tap 300 ms or more after the last one it ran", () => {
    const onPressed = vi.fn();
    const view = render(<KKButtonKit text="Go" onPressed={onPressed} testId="go" />);
    const go = view.host.querySelector<HTMLButtonElement>("[data-testid=go]");
    // The waits add up: taps fall at 0, 350 and 950 ms, so the gaps are 350 and 600 ms and all
    // three run.
    for (const wait of [0, 350, 600]) {
      act(() => vi.advanceTimersByTime(wait));
      act(() => go?.click());
    }
    expect(onPressed).toHaveBeenCalledTimes(3);
    view.unmount();
  });
});

describe("LoadingHandle", () => {
  it("an owned loading survives the generic dismissal; only its handle removes it", () => {
    let handle: LoadingHandle | null = null;
    act(() => {
      handle = showOwnedLoading();
    });
    expect(LoadingHandle.isCurrent).toBe(true);
    // With an owned loading on top, `dismissLoading` returns before it touches the stack.
    act(() => dismissLoading());
    expect(q("kk-loading")).not.toBeNull();
    act(() => handle?.close());
    expect(t.nav.overlays.count).toBe(0);
    // No settling is needed here: `close` forgets the handle itself, before it closes the entry.
    expect(LoadingHandle.isCurrent).toBe(false);
    // The closed flag is already set, so a second `close` returns at once and cannot remove
    // another overlay.
    act(() => handle?.close());
    expect(t.nav.overlays.count).toBe(0);
  });

  it("a loading over an owned loading belongs to the same owner; the generic loading is dismissed", () => {
    act(() => {
      const first = showOwnedLoading();
      const second = showOwnedLoading();
      // The second loading finds the first one's entry on top, and `businessOwner` trades that
      // entry's id for the first handle's owner. Without this step the owner would be a loading,
      // not the page beneath it.
      expect(second?.owner).toBe(first?.owner);
      second?.close();
      first?.close();
    });
    act(() => showLoading());
    // `showLoading` creates no handle, so the generic loading is not counted as owned and
    // `dismissLoading` may close it.
    expect(LoadingHandle.isCurrent).toBe(false);
    act(() => dismissLoading());
    expect(t.nav.overlays.count).toBe(0);
  });

  it("a barrier tap leaves an owned loading; back closes it and forgets its handle", async () => {
    let handle: LoadingHandle | null = null;
    act(() => {
      handle = showOwnedLoading();
    });
    // The owned loading is opened with `barrierDismissible: false` but `dismissible: true`, so a
    // click here is ignored while `dismissTop` below goes through.
    act(() => (t.host.querySelector(".nav-barrier") as HTMLElement | null)?.click());
    await settle();
    expect(q("kk-loading")).not.toBeNull();
    act(() => {
      t.nav.overlays.dismissTop();
    });
    // Nobody called `close` on the handle; it is forgotten when the dialog's promise resolves,
    // which takes a turn.
    await settle();
    // The cast is for the type checker, which does not see the assignment inside the `act`
    // callback and still takes `handle` for `null`.
    expect((handle as LoadingHandle | null)?.closed).toBe(true);
    expect(LoadingHandle.isCurrent).toBe(false);
  });

  it.each([
    ["an owned loading", () => void showOwnedLoading()],
    ["the generic loading", () => showLoading()],
  ])("%s comes in and goes over 500 ms", (_, open) => {
    act(open);
    const barrier = t.host.querySelector<HTMLElement>(`${LIVE_OVERLAY} .nav-barrier`);
    // Barrier and surface carry their own durations; both must follow `loadingTransitionMs`, or
    // they would fade out of step.
    expect(barrier?.style.animationDuration).toBe("500ms");
    expect(t.host.querySelector<HTMLElement>(`${LIVE_OVERLAY} .nav-dialog`)?.style.animationDuration).toBe(
      "500ms",
    );
    act(() => t.nav.overlays.closeAll());
  });

  it("answers no handle without an overlay stack", () => {
    // Callers must be ready for `null`: without a stack, `show` returns before it opens anything.
    expect(LoadingHandle.show(undefined)).toBeNull();
  });

  it("a handle whose page closed its overlays is forgotten", async () => {
    let handle: LoadingHandle | null = null;
    act(() => {
      handle = showOwnedLoading();
    });
    // Closes the entry from outside the handle, as a page taking its overlays with it does. A
    // handle left in the active set would outlive its dialog.
    act(() => t.nav.overlays.closeAll());
    await settle();
    expect((handle as LoadingHandle | null)?.closed).toBe(true);
    expect(LoadingHandle.isCurrent).toBe(false);
  });
});
