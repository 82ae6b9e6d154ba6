import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import "./NetworkImage.css";

export interface NetworkImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  /** Shown while the picture loads; a grey box unless given. */
  placeholder?: ReactNode;
  /** Shown in place of a picture that fails to load; a grey box with a picture mark unless given. */
  errorWidget?: ReactNode;
  className?: string;
}

type Phase = "loading" | "loaded" | "failed";

/**
 * A picture from the network, fetched only when it nears the screen; the browser's HTTP cache keeps
 * it. The placeholder covers the box until the picture has loaded; a failure shows the error view.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from the placeholder.
  return <LoadingImage key={props.src} {...props} />;
}

function LoadingImage({
  src,
  width,
  height,
  fit,
  alt,
  placeholder,
  errorWidget,
  className,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>("loading");
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // A picture served from the cache may have finished before the listeners were attached.
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setPhase("loaded");
  }, []);
  const box: CSSProperties = { width, height };
  if (height === undefined && phase !== "loaded") box.aspectRatio = "1";
  const classes = ["app-network-image", `app-network-image--${phase}`, className ?? ""].filter(Boolean);
  return (
    <span className={classes.join(" ")} style={box} data-kind="network">
      {phase === "failed" ? null : (
        <img
          ref={img}
          src={src}
          alt={alt ?? ""}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
      {phase === "loading" ? (
        <span className="app-network-image__cover">
          {placeholder ?? <span className="app-network-image__box" />}
        </span>
      ) : null}
      {phase === "failed" ? (
        // The picture's name stays with its box when the picture failed.
        <span
          className="app-network-image__cover"
          role="img"
          aria-label={alt || undefined}
          aria-hidden={!alt}
        >
          {errorWidget ?? <ErrorBox />}
        </span>
      ) : null}
    </span>
  );
}

function ErrorBox() {
  return (
    <span className="app-network-image__box app-network-image__box--error">
      <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18M15.5 9.5a1 1 0 1 0 0-.01"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
