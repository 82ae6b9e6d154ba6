import type { CSSProperties } from "react";
import { AppRichText, type RichTextAlign } from "./AppRichText";
import { highlightMarkerPattern } from "./richTextSpans";

export interface AppSimpleRichTextProps {
  /** The sentence, each highlighted segment between "#%" and "%#". */
  text: string;
  /** The marker pattern; "#%(.*?)%#" unless given. */
  pattern?: string;
  textAlign?: RichTextAlign;
  style?: CSSProperties;
  className?: string;
  highlightStyle?: CSSProperties;
  /** A text-style class for the highlighted segments. */
  highlightClassName?: string;
  maxLines?: number;
  /** Makes the highlighted segments tappable. */
  onTap?: (segment: string) => void;
  testId?: string;
}

/** A translated sentence whose marked segments stand out (and may be tapped), markers removed. */
export function AppSimpleRichText({
  text,
  pattern = highlightMarkerPattern,
  textAlign = "start",
  style,
  className,
  highlightStyle,
  highlightClassName,
  maxLines,
  onTap,
  testId,
}: AppSimpleRichTextProps) {
  return (
    <AppRichText
      text={text}
      matchTexts={[{ pattern, style: highlightStyle, className: highlightClassName }]}
      style={style}
      className={className}
      textAlign={textAlign}
      maxLines={maxLines}
      onTap={onTap}
      softWrap
      overflow="clip"
      textWidthBasis="parent"
      testId={testId}
    />
  );
}
