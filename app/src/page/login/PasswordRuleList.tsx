/*
 * Draws one row for each entry of PASSWORD_RULE_ROWS, in that table's order, and looks up the
 * row's key in the flags passed in. One flag sets the row's class, its `data-ok` attribute and its
 * glyph together, so a false flag gives "lf-rule--bad" with the cross. No rule is checked here and
 * no state is kept: the caller supplies fresh flags and decides when the list shows.
 */
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../components/icon/AppIcon";
import { PASSWORD_RULE_ROWS, type PasswordFlags } from "../../controllers/login/passwordRules";
import { tr } from "../../I10n/tr";

const TICK_GLYPH = 0xe655;
const CROSS_GLYPH = 0xe654;

/** The four rule rows under a new password: a tick in green or a cross in red. */
export const PasswordRuleList = observer(function PasswordRuleList({ flags }: { flags: PasswordFlags }) {
  return (
    <div className="lf-rules" data-testid="password-rules">
      {PASSWORD_RULE_ROWS.map(([key, text]) => (
        <div
          key={key}
          className={`lf-rule ${flags[key] ? "lf-rule--ok" : "lf-rule--bad"}`}
          data-ok={flags[key]}
        >
          <span className="lf-rule__mark">
            <AppIcon code={flags[key] ? TICK_GLYPH : CROSS_GLYPH} size={16} />
          </span>
          <span>{tr(text)}</span>
        </div>
      ))}
    </div>
  );
});
