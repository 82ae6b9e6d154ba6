// A token's name with its chain's tag, the tag fitted to the width the name has: the chain's name,
// else "...", else no tag (the name then ellipsised). Widths are measured in the fonts the name's
// and the tag's styles resolve to, again whenever the name's box changes size.
import { useLayoutEffect, useRef, useState } from "react";
import { type ChainTagFit, fitChainTag } from "../../controllers/alpha/alphaMarketRules";
import { useMeasureSize } from "../../lib_kit/showcase/MeasureSize";

// One measuring context and the two fonts, read once: every row shares the same styles.
let context: CanvasRenderingContext2D | null | undefined;
const fonts = new Map<string, string>();

function textWidth(text: string, el: Element, role: string): number {
  if (context === undefined) context = document.createElement("canvas").getContext("2d");
  if (!context) return 0;
  let font = fonts.get(role);
  if (font === undefined) {
    font = getComputedStyle(el).font;
    fonts.set(role, font);
  }
  context.font = font;
  return context.measureText(text).width;
}

export function AlphaChainName({ name, chain }: { name: string; chain: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const nameEl = useRef<HTMLSpanElement>(null);
  const tagEl = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState<ChainTagFit>("chain");
  useMeasureSize(box, (size) => setWidth(size.width), chain !== "");
  useLayoutEffect(() => {
    const n = nameEl.current;
    const t = tagEl.current;
    if (!n || !t) return;
    setFit(
      fitChainTag(
        width > 0 ? width : Number.POSITIVE_INFINITY,
        textWidth(name, n, "name"),
        textWidth(chain, t, "tag"),
        textWidth("...", t, "tag"),
      ),
    );
  }, [width, name, chain]);
  return (
    <span className="alpha-row__name" ref={box}>
      <span className="alpha-row__token ts-medium14Px" ref={nameEl}>
        {name}
      </span>
      {chain === "" ? null : (
        <span className="alpha-chain-tag" data-testid="alpha-chain-tag" ref={tagEl} hidden={fit === "none"}>
          {fit === "dots" ? "..." : chain}
        </span>
      )}
    </span>
  );
}
