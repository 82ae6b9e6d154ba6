import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { tr } from "../../I10n/tr";
import "./ExNetLoadFailedView.css";

/** The kit's "no data" view for an empty list, centred in its region. */
export function ExEmptyListWidget() {
  return (
    <div className="kit-empty-list" data-testid="empty-list">
      <AppEmpty title={tr("cp_extra_text52")} />
    </div>
  );
}
