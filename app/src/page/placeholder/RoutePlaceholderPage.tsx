import { observer } from "mobx-react-lite";
import { useNavigator, useRoute } from "../../platform/nav";
import "./RoutePlaceholderPage.css";

/**
 * Stands for a page whose feature is not built yet: it names the route and shows its
 * parameters and arguments, so every route name already resolves and can be tested.
 */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = route.arguments === undefined ? "" : JSON.stringify(route.arguments, null, 2);
  return (
    <div className="route-placeholder" data-testid="route-placeholder">
      <h1 className="route-placeholder__name">{route.name}</h1>
      {Object.keys(route.parameters).length > 0 ? (
        <pre className="route-placeholder__args">{JSON.stringify(route.parameters, null, 2)}</pre>
      ) : null}
      {args ? <pre className="route-placeholder__args">{args}</pre> : null}
      {nav.canPop ? (
        <button type="button" className="route-placeholder__back" onClick={() => nav.back()}>
          Back
        </button>
      ) : null}
    </div>
  );
});
