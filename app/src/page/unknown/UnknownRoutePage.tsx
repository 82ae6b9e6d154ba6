import { observer } from "mobx-react-lite";
import { tr } from "../../I10n/tr";
import { useNavigator, useRoute } from "../../platform/nav";
import "./UnknownRoutePage.css";

/** Shown for a route name that no page answers to; its button goes back to the main frame. */
export const UnknownRoutePage = observer(function UnknownRoutePage() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <h1 className="unknown-route__title">{tr("routes_unknown_title")}</h1>
      <p className="unknown-route__name">{route.name}</p>
      <button type="button" className="unknown-route__back" onClick={() => nav.until(() => false)}>
        {tr("routes_unknown_home")}
      </button>
    </div>
  );
});
