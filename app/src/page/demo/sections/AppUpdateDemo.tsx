/*
 * Buttons show the app update dialog in several variants, all built on a version record fetched at
 * the moment of the press. The press awaits the record, lays the sample's changes over it and
 * awaits the dialog, while a status line follows the dialog from open to closed. Without a record
 * no dialog opens and a toast says so.
 */
import { type CSSProperties, useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { defaultAppUpdateCheckDeps } from "../../../controllers/app_update/appUpdateCheck";
import type { VersionInfo } from "../../../models/public/VersionInfo";
import { useNavigator } from "../../../platform/nav";
import { showAppUpdateDialog } from "../../../widgets/app_update/showAppUpdateDialog";
import type { DemoSection } from "../DemoSection";
import { demoRow as row } from "../demoStyles";

const button: CSSProperties = {
  padding: "8px 12px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: "var(--v2-N020)",
  color: "var(--v2-textMain)",
  font: "inherit",
  fontSize: 14,
};

/**
 * Twelve numbered lines joined by line breaks, from "1. Faster charts…" to "12. Faster charts…",
 * to give the dialog a long body.
 */
const longNotes = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. Faster charts, clearer order forms and fixes.`,
).join("\n");

// Each sample takes the sandbox's record (its package and digest) and changes what it shows.
const samples: { label: string; testId: string; over: Partial<VersionInfo> }[] = [
  { label: "As served", testId: "demo-update-served", over: {} },
  { label: "Forced", testId: "demo-update-forced", over: { forceUpdate: 1, title: "Update required" } },
  { label: "Optional", testId: "demo-update-optional", over: { forceUpdate: 0, title: "New version" } },
  { label: "Long notes", testId: "demo-update-long", over: { title: "New version", content: longNotes } },
  { label: "No title", testId: "demo-update-untitled", over: { title: "" } },
  {
    label: "Checksum mismatch",
    testId: "demo-update-mismatch",
    over: { forceUpdate: 1, title: "Update required", packageSha256: "0".repeat(64) },
  },
];

function AppUpdateDemoView() {
  const overlays = useNavigator().overlays;
  const [status, setStatus] = useState("closed");
  // The request is made again on each press, so no record is kept between samples. The status
  // stays "closed" while the request runs and turns to "open" only once there is a record to show.
  const open = async (over: Partial<VersionInfo>) => {
    // The app's own version request: the samples differ from what the check shows only in `over`.
    const record = await defaultAppUpdateCheckDeps.fetchVersion();
    // This check must come before the spread below: spreading null gives no fields, and reading
    // its version would throw.
    if (record === null) {
      AppToast.showError("The sandbox did not answer the version check");
      return;
    }
    setStatus("open");
    // Later spreads win: first the record, then its version with a "V" in front (1.2.0 becomes
    // V1.2.0), then the sample's own fields. An empty `over` therefore changes nothing but that
    // prefix. The await holds back the "closed" status until the dialog's promise settles.
    await showAppUpdateDialog({ ...record, version: `V${record.version}`, ...over }, { overlays });
    setStatus("closed");
  };
  return (
    <div>
      <div style={row}>
        {samples.map(({ label, testId, over }) => (
          <button
            key={label}
            type="button"
            style={button}
            data-testid={testId}
            onClick={() => void open(over)}
          >
            {label}
          </button>
        ))}
      </div>
      <p style={{ color: "var(--v2-N300)", fontSize: 12 }} data-testid="demo-update-status">
        Dialog: {status}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "App update dialog", order: 85, Component: AppUpdateDemoView };
export default section;
