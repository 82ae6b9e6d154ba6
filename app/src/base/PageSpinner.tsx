// The centred progress indicator of a loading page, apart from the page frames that show it so a
// frame that needs only the indicator does not bring the others.
import { tr } from "../I10n/tr";
import "./BaseStatelessWidget.css";

/** The centred progress indicator of a loading page. */
export function PageSpinner() {
  return (
    <div className="base-page__spinner">
      <div className="base-page__spinner-ring" role="progressbar" aria-label={tr("加载中...")} />
    </div>
  );
}
