import { useNavigator, useRoute } from "../../platform/nav";
import "./UnknownRoutePage.css";

/** Shown for a route name that no page answers to. */
export function UnknownRoutePage() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <div className="unknown-route">
      <h1 className="unknown-route__title">Page not found</h1>
      <p className="unknown-route__name">{route.name}</p>
      <button type="button" className="unknown-route__back" onClick={() => nav.back()}>
        Back
      </button>
    </div>
  );
}
