import type { CSSProperties } from "react";
import { type RichTextLayout, richTextBox } from "./AppRichText";
import { keywordSpans, withOffsets } from "./richTextSpans";
import "./AppRichText.css";

export interface AppHighlightTextProps extends RichTextLayout {
  text: string;
  /** The search term; empty shows the text unchanged. */
  keyword: string;
  /** Case-insensitive unless false. */
  ignoreCase?: boolean;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  highlightClassName?: string;
}

/** A text in which every occurrence of a search term is drawn in the highlight style. */
export function AppHighlightText({
  text,
  keyword,
  ignoreCase = true,
  style,
  highlightStyle,
  highlightClassName,
  className,
  testId,
  ...layout
}: AppHighlightTextProps) {
  const cls = ["app-rich-text__match", highlightClassName ?? ""].filter(Boolean).join(" ");
  return (
    <div
      className={className ? `app-rich-text ${className}` : "app-rich-text"}
      style={richTextBox(layout, style)}
      data-testid={testId}
    >
      {withOffsets(keywordSpans(text, keyword, ignoreCase)).map(({ span, at }) =>
        span.highlighted ? (
          <mark key={at} className={cls} style={highlightStyle}>
            {span.text}
          </mark>
        ) : (
          <span key={at}>{span.text}</span>
        ),
      )}
    </div>
  );
}
