import type { CSSProperties, ReactNode } from "react";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { NetworkImage } from "../../components/widgets/image/NetworkImage";

export interface ExNetworkImageProps {
  url: string;
  /** Px, or `Infinity` for the full width. */
  width: number;
  height?: number;
  fit?: CSSProperties["objectFit"];
  /** Shown while loading and on failure; a picture mark unless given. */
  placeholderImage?: ReactNode;
}

/** Size of the default placeholder mark: half the width, else half the height, else 50. */
export function placeholderIconSize(width: number, height: number | undefined): number {
  if (Number.isFinite(width)) return width / 2;
  if (height !== undefined && Number.isFinite(height)) return height / 2;
  return 50;
}

function PictureMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="image-placeholder">
      <rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke={AppColorsV2.N300}
        strokeWidth="1.6"
      />
      <circle cx="9" cy="9.5" r="1.6" fill={AppColorsV2.N300} />
      <path d="M4 18l5-5 3.5 3.5L15 14l5 4" fill="none" stroke={AppColorsV2.N300} strokeWidth="1.6" />
    </svg>
  );
}

/** A remote picture kept by the browser's cache, without fades, with a placeholder while loading and on failure. */
export function ExNetworkImage({ url, width, height, fit, placeholderImage }: ExNetworkImageProps) {
  const placeholder = placeholderImage ?? (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <PictureMark size={placeholderIconSize(width, height)} />
    </span>
  );
  return (
    <NetworkImage
      src={url}
      width={Number.isFinite(width) ? width : undefined}
      height={height}
      fit={fit}
      placeholder={placeholder}
      errorWidget={placeholder}
      className="ex-network-image"
    />
  );
}
