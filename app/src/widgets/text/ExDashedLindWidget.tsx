import { dashCount } from "./highlightSpans";

export interface ExDashedLindWidgetProps {
  color: string;
  dashHeight: number;
  dashWidth: number;
  /** The length the number of dashes is worked out for, px. */
  totalLength: number;
}

/**
 * A horizontal dashed rule of small filled boxes spread over the width it is given, the first at
 * the start and the last at the end. The number of boxes follows from `totalLength`.
 */
export function ExDashedLindWidget({ color, dashHeight, dashWidth, totalLength }: ExDashedLindWidgetProps) {
  const count = dashCount(totalLength, dashWidth);
  return (
    <div
      className="ex-dashed-rule"
      style={{ display: "flex", justifyContent: "space-between", width: "100%" }}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are identical and never reorder.
        <span key={i} style={{ flex: "none", width: dashWidth, height: dashHeight, background: color }} />
      ))}
    </div>
  );
}
