import type { CSSProperties } from "react";

/** A hint style as the custom properties the fields' `::placeholder` rules read. */
export function hintVariables(hint: CSSProperties | undefined): CSSProperties {
  if (!hint) return {};
  const vars: Record<string, string | number | undefined> = {
    "--app-input-hint-color": hint.color,
    "--app-input-hint-size": typeof hint.fontSize === "number" ? `${hint.fontSize}px` : hint.fontSize,
    "--app-input-hint-weight": hint.fontWeight,
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}
