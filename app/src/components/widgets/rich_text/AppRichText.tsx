import type { CSSProperties, KeyboardEvent } from "react";
import { type AppMatchText, type AppRegexOptions, buildRichSpans, withOffsets } from "./richTextSpans";
import "./AppRichText.css";

export type RichTextAlign = "start" | "end" | "left" | "right" | "center" | "justify";

/** Props every rich-text view shares. */
export interface RichTextLayout {
  textAlign?: RichTextAlign;
  /** Wraps at the width (true); false keeps each source line on one line. */
  softWrap?: boolean;
  /** What shows past `maxLines`: a plain cut (`clip`), an ellipsis, or everything. */
  overflow?: "clip" | "ellipsis" | "visible";
  maxLines?: number;
  /** `parent` takes the parent's width; `longestLine` is as wide as the longest line. */
  textWidthBasis?: "parent" | "longestLine";
  className?: string;
  testId?: string;
}

export interface AppRichTextProps extends RichTextLayout {
  text: string;
  matchTexts: readonly AppMatchText[];
  /** Style of everything no pattern matches. */
  style?: CSSProperties;
  regexOptions?: AppRegexOptions;
  /** Makes the matches tappable; called with the tapped segment's text, markers removed. */
  onTap?: (segment: string) => void;
}

/** The box style of a rich text from its layout props. */
export function richTextBox(layout: RichTextLayout, style: CSSProperties | undefined): CSSProperties {
  const box: CSSProperties = { ...style };
  if (layout.textAlign) box.textAlign = layout.textAlign;
  if (layout.softWrap === false) box.whiteSpace = "pre";
  if (layout.textWidthBasis === "longestLine") box.width = "fit-content";
  const overflow = layout.overflow ?? "clip";
  if (layout.maxLines !== undefined && overflow !== "visible") {
    if (overflow === "ellipsis") {
      Object.assign(box, {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: layout.maxLines,
      });
    } else {
      // A plain cut at the end of the last allowed line, without an ellipsis.
      box.maxHeight = `calc(${layout.maxLines} * 1lh)`;
    }
    box.overflow = "hidden";
  }
  return box;
}

function onLinkKey(event: KeyboardEvent, run: () => void): void {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    run();
  }
}

/** A sentence in which the matches of several patterns are drawn each in its own style. */
export function AppRichText({
  text,
  matchTexts,
  style,
  regexOptions,
  onTap,
  className,
  testId,
  ...layout
}: AppRichTextProps) {
  const spans = buildRichSpans(text, matchTexts, regexOptions);
  return (
    <div
      className={className ? `app-rich-text ${className}` : "app-rich-text"}
      style={richTextBox(layout, style)}
      data-testid={testId}
    >
      {withOffsets(spans).map(({ span, at: key }) => {
        if (!span.match) return span.text === "" ? null : <span key={key}>{span.text}</span>;
        const cls = ["app-rich-text__match", span.match.className ?? ""].filter(Boolean).join(" ");
        if (!onTap)
          return (
            <span key={key} className={cls} style={span.match.style}>
              {span.text}
            </span>
          );
        const run = () => onTap(span.text);
        return (
          // biome-ignore lint/a11y/useSemanticElements: a segment of a sentence must wrap with its text, which a button does not.
          <span
            key={key}
            className={`${cls} app-rich-text__link`}
            style={span.match.style}
            role="link"
            tabIndex={0}
            onClick={run}
            onKeyDown={(e) => onLinkKey(e, run)}
          >
            {span.text}
          </span>
        );
      })}
    </div>
  );
}
