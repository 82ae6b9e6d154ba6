/*
 * Buttons open the modal dialog in its normal, cupertino, image and sheet types with different
 * sets of titles, and two modals are also drawn inline in the page. All share one message. A line
 * of text records whether the primary action ran and that the dialog closed, written in two steps
 * by the action and by the dialog's promise.
 */
import { useState } from "react";
import { AppModal } from "../../../components/components/show/modal/AppModal";
import {
  type AppDialogModalOptions,
  showAppDialogModal,
} from "../../../components/components/show/modal/showAppDialogModal";
import { useNavigator } from "../../../platform/nav";
import type { DemoSection } from "../DemoSection";
import { demoButton as button, demoRow as row } from "../demoStyles";

const message = "Closing all positions sells them at the market price. This cannot be undone.";

/**
 * A title left out is part of the sample: entries without `primaryTitle` or `leadingTitle` show
 * how the dialog lays itself out with one button's text or none. The label is both the React key
 * and the name written to the log, so it must be unique.
 */
const samples: { label: string; options: AppDialogModalOptions }[] = [
  { label: "Normal", options: { title: "Close all", leadingTitle: "Cancel", primaryTitle: "Confirm" } },
  { label: "Normal, centred", options: { title: "Close all", alignment: "center", primaryTitle: "Got it" } },
  { label: "Normal, secondary only", options: { leadingTitle: "I see" } },
  {
    label: "Cupertino",
    options: { type: "cupertino", title: "Close all", leadingTitle: "Cancel", primaryTitle: "Confirm" },
  },
  { label: "Cupertino, primary only", options: { type: "cupertino", title: "Notice", primaryTitle: "OK" } },
  { label: "Cupertino, secondary only", options: { type: "cupertino", leadingTitle: "Close" } },
  {
    label: "Image",
    options: { type: "image", title: "Verified", leadingTitle: "Later", primaryTitle: "Trade now" },
  },
  { label: "Sheet", options: { type: "sheet", title: "Risk notice" } },
];

function DialogsDemoView() {
  const overlays = useNavigator().overlays;
  // Only the latest primary action is kept, followed by a "closed" mark for each dialog that has
  // ended since.
  const [log, setLog] = useState("none yet");
  return (
    <div>
      <div style={row}>
        {samples.map(({ label, options }) => (
          <button
            key={label}
            type="button"
            style={button}
            onClick={() =>
              void showAppDialogModal(message, {
                ...options,
                overlays,
                // Confirming the Cupertino sample can read: primary action of "Cupertino" ·
                // closed. The action replaces the text and the promise appends to it, through an
                // updater because `log` in this closure is out of date by then. A dialog closed
                // without the action only appends, so a first cancel gives "none yet · closed".
                // Coming after the spread, this handler and `overlays` take precedence over a
                // sample's own.
                primaryAction: () => setLog(`primary action of "${label}"`),
              }).then(() => setLog((l) => `${l} · closed`))
            }
          >
            {label}
          </button>
        ))}
      </div>
      <p className="ts-regular14Px" data-testid="dialog-log" style={{ margin: "12px 0" }}>
        Last: {log}
      </p>
      <div style={{ display: "grid", gap: 12, margin: "0 -32px" }}>
        <AppModal title="Inline normal" content={message} leadingTitle="Cancel" primaryTitle="Confirm" />
        <AppModal type="cupertino" title="Inline cupertino" content={message} primaryTitle="OK" />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Dialogs", order: 41, Component: DialogsDemoView };
export default section;
