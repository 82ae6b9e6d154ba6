import "./TextWidgets.css";

export interface DashedLineProps {
  width: number | string;
  height: number;
  color: string;
  dashWidth?: number;
  dashSpace?: number;
  strokeWidth?: number;
}

/** A horizontal dashed line along the middle of its box; dashes start at the left edge. */
export function DashedLine({
  width,
  height,
  color,
  dashWidth = 5,
  dashSpace = 5,
  strokeWidth = 1,
}: DashedLineProps) {
  return (
    <svg className="ex-dashed-line" width={width} height={height} aria-hidden="true">
      <line
        x1="0"
        x2="100%"
        y1={height / 2}
        y2={height / 2}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${dashWidth} ${dashSpace}`}
      />
    </svg>
  );
}
