// One line of text that, when wider than its box, keeps its start and its end and drops the middle
// for "...": a link keeps its host and its invite code in view.
import { useLayoutEffect, useRef, useState } from "react";

/** The longest "start...end" form of `text` that `fits`, keeping as many characters as it can. */
export function middleEllipsis(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  let lo = 0;
  let hi = text.length;
  const cut = (n: number) =>
    `${text.slice(0, Math.ceil(n / 2))}...${text.slice(text.length - Math.floor(n / 2))}`;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(cut(mid))) lo = mid;
    else hi = mid - 1;
  }
  return cut(lo);
}

/** `text` on one line, shortened in the middle with "..." to the width its box gives it. */
export function MiddleEllipsisText({
  text,
  className,
  testId,
}: {
  text: string;
  className?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const width = el.clientWidth;
      const ctx = document.createElement("canvas").getContext("2d");
      if (!ctx || width <= 0) return setShown(text);
      ctx.font = getComputedStyle(el).font;
      setShown(middleEllipsis(text, (t) => ctx.measureText(t).width <= width));
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const seen = new ResizeObserver(fit);
    seen.observe(el);
    return () => seen.disconnect();
  }, [text]);
  return (
    <span ref={ref} className={className} data-testid={testId} title={text}>
      {shown}
    </span>
  );
}
