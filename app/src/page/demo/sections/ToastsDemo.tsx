/*
 * Shows the toast variants, one button for each, and counts the taps on a toast's link. Most
 * buttons only fire a call on AppToast or showHostToast and keep nothing. Two of them hold state:
 * the link toast calls back into the counter under the buttons, and the loading toast is kept by
 * its handle so that it can be closed later.
 */
import { useRef, useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showHostToast, ToastHost } from "../../../components/components/feedback/ToastHost";
import type { ToastHandle } from "../../../components/components/feedback/ToastOverlay";
import { AppButton } from "../../../components/components/general/AppButton";
import type { DemoSection } from "../DemoSection";
import { demoRow as row } from "../demoStyles";

function ToastsDemoView() {
  const [reviews, setReviews] = useState(0);
  // A ref and not state, because replacing the handle must not redraw the view. It is undefined
  // until the first loading toast.
  const loading = useRef<ToastHandle>(undefined);
  // Called as a plain function and not used as a component: a component type created on each
  // render would make React remount the buttons every time the counter changes.
  const button = (label: string, run: () => void, testId?: string) => (
    <AppButton btnTheme="wire" btnType="ordinary" height={32} child={label} onPressed={run} testId={testId} />
  );
  return (
    <div>
      {/* The root view mounts the app's host; this one draws only while no other host is mounted. */}
      <ToastHost />
      <div style={row}>
        {button("Plain", () => AppToast.show("Copied to clipboard"), "demo-toast-plain")}
        {button("Success", () => AppToast.showSuccess("Order placed"), "demo-toast-success")}
        {button("Error", () => AppToast.showError("Insufficient balance"), "demo-toast-error")}
        {button("Warning", () => AppToast.showWarning("Price moved more than 5%"))}
        {button("Centre, 3 s", () =>
          AppToast.show("Saved for 3 seconds", { positionType: "center", duration: 3000 }),
        )}
        {button("Bottom", () => AppToast.show("Shown at the bottom", { positionType: "bottom" }))}
        {button(
          "With close",
          () => AppToast.show("Stays until closed", { withClose: true }),
          "demo-toast-close",
        )}
        {button("With link", () =>
          AppToast.show("Withdrawal submitted", {
            withReview: "View",
            withClose: true,
            // The updater form adds to the current count, so two toasts opened during the same
            // render still count two taps.
            reviewCallback: () => setReviews((n) => n + 1),
          }),
        )}
        {button("Host look", () => showHostToast("The root view's own look"))}
        {button(
          "Loading 2 s",
          () => {
            // A second press first closes the toast of the press before it, so this button does
            // not stack loading toasts.
            loading.current?.close();
            const handle = AppToast.showLoading("Loading");
            loading.current = handle;
            // The timer closes its own handle, not whatever the ref holds by then. With presses at
            // 0 and 1500 ms, the timer at 2000 ms calls close on the first handle again and leaves
            // the second toast up until 3500 ms. So close must accept repeated calls.
            setTimeout(() => handle.close(), 2000);
          },
          "demo-toast-loading",
        )}
      </div>
      <p className="ts-regular14Px" style={{ margin: "8px 0 0" }} data-testid="demo-toast-reviews">
        Link taps: {reviews}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "Toasts", order: 21, Component: ToastsDemoView };
export default section;
