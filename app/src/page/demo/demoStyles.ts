import type { CSSProperties } from "react";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";

// The gallery's own chrome around the controls it shows: a wrapping row and a plain trigger button.

export const demoRow: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };

export const demoButton: CSSProperties = {
  padding: "8px 12px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
  font: "inherit",
  fontSize: 14,
};
