import type { ReactElement } from "react";
import "./Gaps.css";

/** An empty box `h` px high. */
function vGap(h: number): ReactElement {
  return <div className="kit-gap" style={{ height: h }} aria-hidden="true" />;
}

/** An empty box `w` px wide (in a row it keeps its width; elsewhere it is inline). */
function hGap(w: number): ReactElement {
  return <span className="kit-gap" style={{ display: "inline-block", width: w }} aria-hidden="true" />;
}

/** The fixed spacing boxes of the kit, in px, and the hairline divider. */
export const Gaps = {
  vGap,
  hGap,
  vGap1: vGap(1),
  vGap2: vGap(2),
  vGap3: vGap(3),
  vGap4: vGap(4),
  vGap5: vGap(5),
  vGap6: vGap(6),
  vGap8: vGap(8),
  vGap10: vGap(10),
  vGap12: vGap(12),
  vGap14: vGap(14),
  vGap16: vGap(16),
  vGap17: vGap(17),
  vGap18: vGap(18),
  vGap20: vGap(20),
  vGap22: vGap(22),
  vGap24: vGap(24),
  vGap28: vGap(28),
  vGap32: vGap(32),
  vGap36: vGap(36),
  vGap50: vGap(50),
  vGap60: vGap(60),
  vGap110: vGap(110),
  hGap4: hGap(4),
  hGap5: hGap(5),
  hGap6: hGap(6),
  hGap8: hGap(8),
  hGap10: hGap(10),
  hGap12: hGap(12),
  hGap16: hGap(16),
  hGap26: hGap(26),
  empty: (
    <span className="kit-gap" style={{ display: "inline-block", width: 0, height: 0 }} aria-hidden="true" />
  ),
  empty50: vGap(50),
  /** A 0.5 px divider in the theme's hairline colour. */
  get lineTx(): ReactElement {
    return <hr className="kit-gap-line" />;
  },
} as const;
