import type { CSSProperties, ReactNode } from "react";
import { AnimationView } from "./AnimationView";
import { assetUrlOrPending, useImageAssets } from "./appImageAssets";
import { appImageKind } from "./appImageKind";
import { NetworkImage } from "./NetworkImage";
import "./AppImage.css";

export interface AppImageProps {
  /** What to show: an asset path, a picked file's address, a network address or an animation file. */
  source: string;
  /** Width and height in px, passed on to the picture. */
  width?: number;
  height?: number;
  /** The package whose assets hold the picture ("components" for the component library's own). */
  package?: string;
  /** How the picture fills its box. */
  fit?: CSSProperties["objectFit"];
  /** What a screen reader says; without it the picture is decorative. */
  alt?: string;
  /** Network pictures: shown while loading. */
  placeholder?: ReactNode;
  /** Network pictures: shown when loading fails. */
  errorWidget?: ReactNode;
  className?: string;
}

/** A picture chosen by one source text: an asset, a picked file, a network address or an animation. */
export function AppImage({
  source,
  width,
  height,
  package: pkg,
  fit,
  alt,
  placeholder,
  errorWidget,
  className,
}: AppImageProps) {
  useImageAssets();
  const kind = appImageKind(source);
  const classes = (extra: string) => ["app-image", extra, className ?? ""].filter(Boolean).join(" ");
  const packaged = kind === "vectorAsset" || kind === "rasterAsset" || kind === "animation";
  const url = packaged ? assetUrlOrPending(source, pkg) : source;
  // A packaged picture whose address table is still on its way keeps its box until it arrives.
  if (url === undefined)
    return <span className={classes("app-image--box")} style={{ width, height }} data-kind="pending" />;
  switch (kind) {
    case "vectorAsset":
    case "rasterAsset":
    case "file":
      return (
        <img
          className={classes(`app-image--${kind}`)}
          src={url}
          alt={alt ?? ""}
          width={width}
          height={height}
          style={fit ? { objectFit: fit } : undefined}
          data-kind={kind}
          decoding="async"
        />
      );
    case "network":
      return (
        <NetworkImage
          src={source}
          width={width}
          height={height}
          fit={fit}
          alt={alt}
          placeholder={placeholder}
          errorWidget={errorWidget}
          className={classes("")}
        />
      );
    case "animation":
      // The player itself is fetched with the first animation shown, never with the start.
      return <AnimationView src={url} width={width} height={height} className={className} />;
    case "placeholder":
      return (
        <span
          className={classes("app-image--box")}
          style={{ width: width ?? 100, height: height ?? 100 }}
          data-kind="placeholder"
        />
      );
  }
}

/** The same view as `AppImage`, for callers that name an asset. */
AppImage.asset = AppImage;
