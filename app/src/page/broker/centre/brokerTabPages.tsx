// The centre's report tabs by id. Each stands as a placeholder until its list page takes its place.
import type { JSX } from "react";
import { TAB_LABELS } from "../../../controllers/broker/centre/brokerCentreRules";
import { tr } from "../../../I10n/tr";

export type BrokerTabPage = (props: { tabId: number }) => JSX.Element;

function PendingTab({ tabId }: { tabId: number }) {
  return (
    <div className="bc-pending" data-testid={`broker-tab-page-${tabId}`}>
      <span>{tr(TAB_LABELS[tabId] ?? "")}</span>
    </div>
  );
}

/** Tab id (1 to 6) → the page of that tab. */
export const brokerTabPages: Readonly<Record<number, BrokerTabPage>> = {
  1: PendingTab,
  2: PendingTab,
  3: PendingTab,
  4: PendingTab,
  5: PendingTab,
  6: PendingTab,
};
