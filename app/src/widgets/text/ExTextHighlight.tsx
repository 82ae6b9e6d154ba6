import type { CSSProperties } from "react";
import { highlightSpans } from "./highlightSpans";

export interface ExTextHighlightProps {
  text: string;
  keywords: readonly string[];
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
}

/** The text with its keywords in `highlightStyle` (matched in order; see `highlightSpans`). */
export function ExTextHighlight({ text, keywords, style, highlightStyle }: ExTextHighlightProps) {
  const spans = highlightSpans(text, keywords);
  return (
    <span style={style}>
      {spans.map((span, i) =>
        span.highlight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
          <mark key={i} style={{ background: "none", color: "inherit", ...highlightStyle }}>
            {span.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}
