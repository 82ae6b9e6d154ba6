import { type CSSProperties, useState } from "react";
import { AppModal } from "../../../components/components/show/modal/AppModal";
import {
  type AppDialogModalOptions,
  showAppDialogModal,
} from "../../../components/components/show/modal/showAppDialogModal";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { useNavigator } from "../../../platform/nav";
import type { DemoSection } from "../DemoSection";

const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };
const button: CSSProperties = {
  padding: "8px 12px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
  font: "inherit",
  fontSize: 14,
};

const message = "Closing all positions sells them at the market price. This cannot be undone.";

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
