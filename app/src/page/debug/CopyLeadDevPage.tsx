// Developer links to a lead trader's settings until the lead console opens them: the page form
// and the console's settings tab.
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { Routes } from "../../routes/Routes";
import "../assets/assets.css";

/**
 * Both entries open the same route and differ only in the embedded parameter, so the test id, not
 * the route, serves as the list key and must stay unique.
 */
const LINKS: readonly { label: string; params?: Record<string, unknown>; testId: string }[] = [
  { label: "Lead settings (page)", testId: "dev-lead-settings" },
  { label: "Lead settings (console tab)", params: { embedded: true }, testId: "dev-lead-settings-tab" },
];

/**
 * An entry without params pushes the route with empty options rather than with a params key set to
 * undefined.
 */
export function CopyLeadDevPage() {
  return (
    <div className="assets-detail" data-testid="dev-copy-lead">
      <AppNavBar title="Lead trader screens" />
      <div className="assets-detail__body">
        {LINKS.map((l) => (
          <button
            key={l.testId}
            type="button"
            className="assets-row"
            data-testid={l.testId}
            onClick={() => void Routes.pushPage("/applyTraderPage", l.params ? { params: l.params } : {})}
          >
            <span className="assets-row__name">{l.label}</span>
            <span aria-hidden="true">›</span>
          </button>
        ))}
      </div>
    </div>
  );
}
