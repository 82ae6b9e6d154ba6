/*
 * Offers a button for each kind of dialog, sheet and loading overlay, and below them shows a few
 * dialogs and kit buttons drawn inline. Each sample has an opener that returns a promise.
 * Callbacks inside a dialog write to a shared log line, and when the promise resolves the button
 * adds the result to that same line. The openers are given the overlay stack of the current
 * navigator, so they open above this page.
 */
import { useState } from "react";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { ExCustomDialog } from "../../../lib_kit/kit_dialog/ExCustomDialog";
import { KKAlertDialog, showCommonDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import { KKBottomSheetDialog } from "../../../lib_kit/kit_dialog/KKBottomSheetDialog";
import { KKButtonKit } from "../../../lib_kit/kit_dialog/KKButtonKit";
import { KKCommonDialog } from "../../../lib_kit/kit_dialog/KKCommonDialog";
import { showKKLoadingDialog } from "../../../lib_kit/kit_dialog/KKLoadingDialog";
import { LoadingHandle } from "../../../lib_kit/kit_dialog/LoadingHandle";
import { useNavigator } from "../../../platform/nav";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { showEditDialog } from "../../../widgets/general_dialog/ExEditDialog";
import { showReceivedSuccessBox } from "../../../widgets/general_dialog/ItemReceivedSuccessDialog";
import { OtcDialog, showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import type { DemoSection } from "../DemoSection";
import { demoButton as button, demoRow as row } from "../demoStyles";

/**
 * Twelve numbered lines joined by line breaks, long enough to show how a dialog copes with tall
 * content.
 */
const longText = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. Withdrawals to this address are checked for risk before they are sent.`,
).join("\n");

function KitDialogsDemoView() {
  const overlays = useNavigator().overlays;
  const [log, setLog] = useState("none yet");
  const [taps, setTaps] = useState(0);
  // Returns a handler instead of logging at once, so say("common confirm") can be passed as a
  // callback while the samples are being built. Calling setLog there directly would update state
  // during render.
  const say = (text: string) => () => setLog(text);
  // The list is rebuilt on each render. The label doubles as the React key, so two samples must
  // not share one. The resolved value may be of any type, since the click handler turns it into
  // text.
  const samples: { label: string; open: () => Promise<unknown> }[] = [
    {
      label: "Otc dialog",
      open: () =>
        showOtcDialog(
          {
            title: "Cancel order",
            content: (
              <p className="ts-regular14Px" style={{ color: AppColorsV2.N500 }}>
                Cancel this limit order?
              </p>
            ),
            // This dialog leaves closing to the handler. The log is written before close, so the
            // closing note is appended to "otc confirm" rather than being overwritten by it.
            onConfirm: (close) => {
              setLog("otc confirm");
              close();
            },
          },
          overlays,
        ),
    },
    {
      label: "Otc, confirm only",
      open: () =>
        showOtcDialog(
          {
            title: "Notice",
            content: <p className="ts-regular14Px">Read only.</p>,
            showCancel: false,
            // Closes without logging, so the earlier log text stays and only gains the closing
            // note.
            onConfirm: (c) => c(),
          },
          overlays,
        ),
    },
    {
      label: "Common dialog",
      open: () =>
        showCommonDialog("Delete address", {
          content: "Remove this withdrawal address?",
          posiTap: say("common confirm"),
          negaTap: say("common cancel"),
          overlays,
        }),
    },
    {
      label: "Common, long text",
      // No tap callbacks are given here, so the closing note is the only trace this sample leaves
      // in the log.
      open: () => showCommonDialog("Risk notice", { content: longText, overlays }),
    },
    {
      label: "Kit alert",
      open: () =>
        KKAlertDialog.showCommonDialog(overlays, "", "Switch line", {
          content: "Use the backup line?",
          posiTap: say("kit alert confirm"),
        }),
    },
    {
      label: "Custom dialog",
      open: () =>
        ExCustomDialog.showDialog(
          "Allow the camera to scan QR codes.",
          "Not now",
          say("custom confirm"),
          "Allow",
          overlays,
        ),
    },
    {
      label: "Edit sheet",
      // The callback receives the edited text, and the log shows it after "edited: ".
      open: () =>
        showEditDialog((text) => setLog(`edited: ${text}`), "2–20 characters", "Nickname", overlays),
    },
    {
      label: "Tip sheet",
      open: () =>
        showCommonTipSheet(
          "Mark price",
          "The mark price decides liquidations; it follows the index of several exchanges.",
          overlays,
        ),
    },
    {
      label: "Reward",
      open: () =>
        showReceivedSuccessBox("USDT", "5", "OK", say("reward details"), "View details", {
          rewardType: "Futures bonus",
          okCallback: say("reward ok"),
          overlays,
        }),
    },
    {
      label: "Sign-in reward",
      // Uses the same opener as the sample before it, but with signFlag set and neither a reward
      // type nor an OK callback, so pressing OK logs no text of its own.
      open: () =>
        showReceivedSuccessBox("USDT", "1.5", "OK", say("sign-in details"), "Details", {
          signFlag: true,
          overlays,
        }),
    },
    {
      label: "Loading 2 s",
      // Stands for a task of known length: show the overlay, wait 2000 ms, then close it through
      // its handle. The optional call covers the case where no handle came back. The function
      // resolves to undefined, so the log ends in "closed: none".
      open: async () => {
        const handle = LoadingHandle.show(overlays);
        await new Promise((resolve) => setTimeout(resolve, 2000));
        handle?.close();
      },
    },
    {
      label: "Loading, back closes",
      // Unlike the timed sample, nothing here closes the overlay from code. It is made
      // dismissible, and the callback logs the dismissal.
      open: () =>
        showKKLoadingDialog({ overlays, dismissible: true, dismissCallback: say("loading dismissed") }),
    },
  ];
  // The click handler appends through the function form of setLog, because a dialog's own callback
  // may have changed the log since the click. Only null and undefined read as "none": a result of
  // false is shown as "false". After a confirmed dialog the line can read "common confirm ·
  // closed: true", if true is what the promise gives.
  return (
    <div>
      <div style={row}>
        {samples.map(({ label, open }) => (
          <button
            key={label}
            type="button"
            style={button}
            onClick={() => void open().then((r) => setLog((l) => `${l} · closed: ${String(r ?? "none")}`))}
          >
            {label}
          </button>
        ))}
      </div>
      <p className="ts-regular14Px" data-testid="kit-dialog-log" style={{ margin: "12px 0" }}>
        Last: {log}
      </p>
      <div style={{ display: "grid", gap: 12, margin: "0 -24px" }}>
        <OtcDialog
          title="Inline otc dialog"
          content={<p className="ts-regular14Px">Body</p>}
          confirmDisabled
          onConfirm={() => {}}
        />
        <KKCommonDialog
          title="Inline kit dialog"
          content="Stacked buttons"
          negaText="Cancel"
          posiText="Confirm"
          buttonArrangementDirection="vertical"
        />
        <ExCustomDialog
          title="Inline notice"
          content="Horizontal, two buttons"
          negaText="Later"
          posiText="Go"
          style="horizontal"
        />
      </div>
      <div style={{ ...row, margin: "12px 0", alignItems: "center" }}>
        <KKButtonKit
          text={`Kit button (${taps})`}
          width={160}
          height={40}
          onPressed={() => setTaps((n) => n + 1)}
          testId="demo-kit-button"
        />
        <KKButtonKit text="Cancel look" type="CANCEL" width={120} height={40} />
        <KKButtonKit text="Disabled" width={100} height={40} enable={false} />
      </div>
      {KKBottomSheetDialog.buildCommonTopIndicator()}
    </div>
  );
}

const section: DemoSection = { title: "General dialogs", order: 75, Component: KitDialogsDemoView };
export default section;
