// Draws what it wraps in the dark theme by setting the dark custom properties on its own box: the
// user's theme is never switched, so nothing is left to restore when a page or dialog goes away.
import type { CSSProperties, ReactNode } from "react";
import { inviteDarkProperties } from "./InviteDarkColors";
import "./inviteDark.css";

const style = inviteDarkProperties() as CSSProperties;

export function InviteDarkThemeScope({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={className ? `invite-dark ${className}` : "invite-dark"}
      data-invite-dark=""
      data-testid={testId}
      style={style}
    >
      {children}
    </div>
  );
}
