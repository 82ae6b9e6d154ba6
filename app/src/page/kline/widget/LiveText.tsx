// A span whose text (and colour) follows live figures without React: it renders once and a
// reaction writes its text node, and its colour, only when they changed. For figures that move
// many times a second (a ticker's price, its 24 h figures), where a render per frame costs more
// than the text it shows.
import { autorun } from "mobx";
import { useLayoutEffect, useRef } from "react";

export interface LiveTextProps {
  /** The text shown; the observables it reads are followed. */
  text: () => string;
  /** The text's colour, followed the same way; without it the style sheet's holds. */
  color?: () => string;
  className?: string;
  testId?: string;
}

export function LiveText({ text, color, className, testId }: LiveTextProps) {
  const span = useRef<HTMLSpanElement>(null);
  // The newest functions, read by the reaction without starting it again on every render.
  const read = useRef({ text, color });
  read.current = { text, color };
  useLayoutEffect(() => {
    const el = span.current;
    if (!el) return;
    const node = el.ownerDocument.createTextNode("");
    el.replaceChildren(node);
    let shownColor: string | undefined;
    return autorun(() => {
      const next = read.current.text();
      if (node.data !== next) node.data = next;
      const tint = read.current.color?.();
      if (tint !== undefined && tint !== shownColor) {
        shownColor = tint;
        el.style.color = tint;
      }
    });
  }, []);
  return <span ref={span} className={className} data-testid={testId} />;
}
