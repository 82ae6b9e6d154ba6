/*
 * Builds the React markup of the toast bubbles: a plain message, a message beside a status icon,
 * and a loading spinner. The builders only return nodes; putting them on screen is left to the
 * caller. Both buttons a plain bubble can hold go through `dismissAllToast`, so the markup keeps
 * no open or closed state of its own.
 */
import type { ReactNode } from "react";
import { tr } from "../../../I10n/tr";
import { AppIcon } from "../../icon/AppIcon";
import { dismissAllToast } from "./ToastOverlay";
import "./ToastWidget.css";

const closeIcon = 0xe66f;

/** The bubbles of `AppToast`. */
export const ToastWidget = {
  /** The message, optionally with an action link after it and a close button at the end. */
  buildNormal(text: string, withClose: boolean, withReview?: string, reviewCallback?: () => void): ReactNode {
    // An empty `withReview` counts as absent: the plain message is built and `reviewCallback` is
    // never used.
    const message = withReview ? (
      <span className="app-toast__text ts-regular16Px">
        {text}
        <button
          type="button"
          className="app-toast__link ts-regular16Px"
          onClick={() => {
            // Dismissal comes first, so a toast that the callback opens is not caught by this
            // call.
            dismissAllToast();
            reviewCallback?.();
          }}
        >
          {withReview}
        </button>
      </span>
    ) : (
      <span className="app-toast__text ts-regular16Px">{text}</span>
    );
    if (!withClose) return <div className="app-toast">{message}</div>;
    return (
      <div className="app-toast app-toast--row">
        {message}
        <button
          type="button"
          className="app-toast__close"
          aria-label={tr("关闭")}
          onClick={() => dismissAllToast()}
        >
          <AppIcon code={closeIcon} size={20} color="var(--v2-N500)" />
        </button>
      </div>
    );
  },

  /** A status icon (a glyph code) in `iconColor`, then the message. */
  buildIconNormal(text: string, iconColor: string, icon: number): ReactNode {
    return (
      <div className="app-toast app-toast--icon">
        <span className="app-toast__icon">
          <AppIcon code={icon} size={24} color={iconColor} />
        </span>
        <span className="app-toast__text app-toast__text--icon ts-regular16Px">{text}</span>
      </div>
    );
  },

  /** A spinner with an optional message under it. */
  buildLoading(text?: string): ReactNode {
    // An empty `text` acts like a missing one: no text line is drawn, and the translated loading
    // label names the spinner instead.
    return (
      <div
        className="app-toast app-toast--loading"
        role="progressbar"
        aria-busy="true"
        aria-label={text || tr("加载中")}
      >
        <span className="app-toast__spinner" />
        {text ? <span className="app-toast__text ts-regular14Px">{text}</span> : null}
      </div>
    );
  },
};
