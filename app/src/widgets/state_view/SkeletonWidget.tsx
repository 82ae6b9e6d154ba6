import type { CSSProperties } from "react";
import { ExCustomColorScheme } from "../../lib_resource/ExCustomColorScheme";
import "./SkeletonWidget.css";

export interface SkeletonWidgetProps {
  height: number;
  /** Px, or `Infinity` (the default) for the full width. */
  width?: number;
  /** Corner radius in px; 2 when absent or not above 0. */
  borderRadius?: number;
  baseColor?: string;
  highlightColor?: string;
}

/** A shimmering placeholder block (2 s period) that stands in for content still loading. */
export function SkeletonWidget({
  height,
  width = Number.POSITIVE_INFINITY,
  borderRadius,
  baseColor,
  highlightColor,
}: SkeletonWidgetProps) {
  const style = {
    width: Number.isFinite(width) ? width : "100%",
    height,
    borderRadius: borderRadius !== undefined && borderRadius > 0 ? borderRadius : 2,
    "--skeleton-base": baseColor ?? ExCustomColorScheme.baseColor,
    "--skeleton-highlight": highlightColor ?? ExCustomColorScheme.highlightColor,
  } as CSSProperties;
  return <div className="skeleton" style={style} aria-hidden="true" data-testid="skeleton" />;
}

/** The named constructor of the kit: a rectangular skeleton of `height`. */
SkeletonWidget.rectangular = (height: number, options: Omit<SkeletonWidgetProps, "height"> = {}) => (
  <SkeletonWidget height={height} {...options} />
);
