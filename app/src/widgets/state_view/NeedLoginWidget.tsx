import type { MouseEvent } from "react";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import "./FeedbackViews.css";

export interface NeedLoginWidgetProps {
  /** Opens the login page. */
  onLogin: () => void;
  /** Opens the registration page. */
  onRegister: () => void;
}

// A link first takes the focus from a field that holds it, so the keyboard closes before the page turns.
function linkTap(go: () => void) {
  return (event: MouseEvent) => {
    event.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    go();
  };
}

/** Stands in for private lists while nobody is logged in: "Log in or sign up to trade". */
export function NeedLoginWidget({ onLogin, onRegister }: NeedLoginWidgetProps) {
  return (
    <div className="need-login" data-testid="need-login">
      {ExImages.icEmptyData}
      <p className="need-login__line ts-regular14Px">
        <button
          type="button"
          className="need-login__link"
          onClick={linkTap(onLogin)}
          data-testid="need-login-login"
        >
          {tr("ai_policy_login")}
        </button>
        {tr("ai_policy_or")}
        <button
          type="button"
          className="need-login__link"
          onClick={linkTap(onRegister)}
          data-testid="need-login-register"
        >
          {tr("ai_policy_register")}
        </button>
        {tr("ai_policy_transact")}
      </p>
    </div>
  );
}

/** The log-in placeholder with the caller's ways to the login and registration pages. */
export function buildNeedLoginWidget(onLogin: () => void, onRegister: () => void) {
  return <NeedLoginWidget onLogin={onLogin} onRegister={onRegister} />;
}
