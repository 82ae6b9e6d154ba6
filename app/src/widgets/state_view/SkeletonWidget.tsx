import type { CSSProperties } from "react";
import { ExCustomColorScheme } from "../../lib_resource/ExCustomColorScheme";
import "./SkeletonWidget.css";

/** The outline the block is cut to: a rounded rectangle of `radius` px. */
export interface SkeletonShape {
  radius: number;
}

/** The kit's placeholder outline: a rounded rectangle of radius 2. */
export const roundedSkeletonShape: SkeletonShape = { radius: 2 };

export interface SkeletonWidgetProps {
  height: number;
  /** Px, or `Infinity` (the default) for the full width. */
  width?: number;
  /** The outline; the kit's rounded rectangle of radius 2 when absent. */
  shape?: SkeletonShape;
  /** Corner radius in px; above 0 it replaces `shape`, else `shape` holds. */
  borderRadius?: number;
  baseColor?: string;
  highlightColor?: string;
}

/** A shimmering placeholder block (2 s period) that stands in for content still loading. */
export function SkeletonWidget({
  height,
  width = Number.POSITIVE_INFINITY,
  shape = roundedSkeletonShape,
  borderRadius,
  baseColor,
  highlightColor,
}: SkeletonWidgetProps) {
  const style = {
    width: Number.isFinite(width) ? width : "100%",
    height,
    borderRadius: borderRadius !== undefined && borderRadius > 0 ? borderRadius : shape.radius,
    "--skeleton-base": baseColor ?? ExCustomColorScheme.baseColor,
    "--skeleton-highlight": highlightColor ?? ExCustomColorScheme.highlightColor,
  } as CSSProperties;
  return <div className="skeleton" style={style} aria-hidden="true" data-testid="skeleton" />;
}

/** The named constructor of the kit: a skeleton of `height` cut to the rounded rectangle of radius 2. */
SkeletonWidget.rectangular = (
  height: number,
  options: Omit<SkeletonWidgetProps, "height" | "shape"> = {},
) => <SkeletonWidget height={height} {...options} shape={roundedSkeletonShape} />;
