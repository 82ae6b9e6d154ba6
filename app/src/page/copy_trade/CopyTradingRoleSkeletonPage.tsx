// The Mine tab until the role is known: bones in the shape of the Mine pages.
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { tr } from "../../I10n/tr";

export function CopyTradingRoleSkeletonPage() {
  return (
    <div className="ct-page" data-testid="ct-role-skeleton">
      <AppNavBar title={tr("我的")} titlePosition="center" />
      <div className="ct-skeleton" aria-busy="true">
        <div className="ct-skeleton__profile">
          <span className="ct-bone ct-bone--avatar" />
          <span className="ct-skeleton__lines">
            <span className="ct-bone" style={{ width: 110 }} />
            <span className="ct-bone" style={{ width: 190 }} />
          </span>
        </div>
        <span className="ct-bone" style={{ width: "90%" }} />
        <span className="ct-bone" style={{ width: "55%" }} />
        <span className="ct-bone" style={{ width: 80, marginTop: 24 }} />
        <span className="ct-bone ct-bone--big" style={{ width: 160 }} />
        <div className="ct-skeleton__row">
          {[0, 1, 2].map((i) => (
            <span key={i} className="ct-skeleton__cell">
              <span className="ct-bone" style={{ width: 56 }} />
              <span className="ct-bone" style={{ width: 70 }} />
            </span>
          ))}
        </div>
        <div className="ct-skeleton__row">
          {[0, 1, 2].map((i) => (
            <span key={i} className="ct-bone ct-bone--button" />
          ))}
        </div>
      </div>
    </div>
  );
}
