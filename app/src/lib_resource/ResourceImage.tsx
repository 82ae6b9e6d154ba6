import type { CSSProperties } from "react";
import { AppImage } from "../components/widgets/image/AppImage";
import { assetUrlOrPending, useImageAssets } from "../components/widgets/image/appImageAssets";
import "./resourceFiles";
import "./ResourceImage.css";

/** A length in px, or a CSS length ("100%" for the parent's width, "100vw" for the screen's). */
export type Extent = number | string;

export interface ResourceImageProps {
  /** The picture's path in its package ("images/svg/fire.svg"). */
  file: string;
  /** "lib_resource" for the resource package; absent for the app's own pictures. */
  package?: string;
  width?: Extent;
  height?: Extent;
  /** Width over height, for a box whose height follows its width ("145 / 167"). */
  aspectRatio?: string;
  /** Without a fit the picture keeps its own proportions within the box. */
  fit?: "contain" | "cover" | "fill";
  /** Draws the picture's shape in this colour (source-in). */
  tint?: string;
  alt?: string;
}

const px = (v: Extent | undefined) => (typeof v === "number" ? `${v}px` : v);

/** One picture of a catalogue at the size and fit the catalogue fixed. */
export function ResourceImage({
  file,
  package: pkg,
  width,
  height,
  aspectRatio,
  fit,
  tint,
  alt,
}: ResourceImageProps) {
  useImageAssets();
  const objectFit = fit ?? "contain";
  if (tint !== undefined) {
    // A mask of the picture filled with the colour is the picture's shape in that colour; while the
    // picture's address is on its way the box stays clear, not a block of the colour.
    const address = assetUrlOrPending(file, pkg);
    const url = address === undefined ? undefined : `url("${address}")`;
    const size = objectFit === "fill" ? "100% 100%" : objectFit;
    const style: CSSProperties = {
      width: px(width ?? height),
      height: px(height ?? width),
      aspectRatio,
      backgroundColor: url && tint,
      maskImage: url,
      WebkitMaskImage: url,
      maskSize: size,
      WebkitMaskSize: size,
    };
    return alt ? (
      <span
        className="res-image res-image--tinted"
        style={style}
        role="img"
        aria-label={alt}
        data-file={file}
      />
    ) : (
      <span className="res-image res-image--tinted" style={style} aria-hidden data-file={file} />
    );
  }
  if (
    (width === undefined || typeof width === "number") &&
    (height === undefined || typeof height === "number") &&
    !aspectRatio
  )
    return <AppImage source={file} package={pkg} width={width} height={height} fit={objectFit} alt={alt} />;
  // A box sized by CSS lengths, the picture filling it.
  return (
    <span
      className={`res-image res-image--box${height === undefined && !aspectRatio ? " res-image--auto" : ""}`}
      style={{ width: px(width), height: px(height), aspectRatio }}
      data-file={file}
    >
      <AppImage source={file} package={pkg} fit={objectFit} alt={alt} />
    </span>
  );
}
