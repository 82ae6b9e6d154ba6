/*
 * Exercises ExtendedWrap with a row of controls above it and the name of the last tapped chip
 * below it. The controls change the line limit, the number of chips and the writing direction, and
 * each change redraws the wrap with new props or children. The chips report their taps through one
 * shared value, which shows whether a chip can still be tapped after the layout has changed.
 */
import { type CSSProperties, useState } from "react";
import { ExtendedWrap } from "../../../widgets/ExtendedWrap";
import type { DemoSection } from "../DemoSection";

/**
 * Each name is also the React key of its chip, so names must be unique and none may be "long", the
 * key of the extra chip. The length caps the chip count at 20.
 */
const searches = [
  "BTC",
  "ETH",
  "SOL",
  "DOGE",
  "XRP",
  "PEPE",
  "ARB",
  "OP",
  "AVAX",
  "LINK",
  "TON",
  "SHIB",
  "MATIC",
  "LTC",
  "NEAR",
  "APT",
  "SUI",
  "TRX",
  "BCH",
  "ADA",
];

/**
 * The font shorthand has to stay above fontSize and lineHeight, since it would reset both if it
 * were applied after them.
 */
const chip: CSSProperties = {
  padding: "6px 12px",
  border: 0,
  borderRadius: 4,
  background: "var(--v2-N020)",
  color: "var(--v2-textMain)",
  font: "inherit",
  fontSize: 12,
  lineHeight: "16px",
};
/**
 * The line buttons spread this and then set borderColor, which works only because the override
 * comes after the border shorthand.
 */
const control: CSSProperties = {
  padding: "6px 10px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: "transparent",
  color: "var(--v2-textMain)",
  font: "inherit",
  fontSize: 14,
};

function WrapDemoView() {
  const [maxLines, setMaxLines] = useState(3);
  // Counts the short chips only. "More chips" takes it from 16 to 18 to 20, where Math.min holds
  // it. The long chip is drawn after them at any count, so it comes last.
  const [count, setCount] = useState(16);
  const [rtl, setRtl] = useState(false);
  const [picked, setPicked] = useState("none");
  return (
    <div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        {[0, 1, 2, 3].map((n) => (
          <button
            key={n}
            type="button"
            style={{ ...control, borderColor: n === maxLines ? "var(--v2-brand1)" : "var(--v2-N080)" }}
            aria-pressed={n === maxLines}
            onClick={() => setMaxLines(n)}
          >
            {n} lines
          </button>
        ))}
        <button
          type="button"
          style={control}
          onClick={() => setCount((c) => Math.min(c + 2, searches.length))}
        >
          More chips
        </button>
        <button type="button" style={control} aria-pressed={rtl} onClick={() => setRtl((r) => !r)}>
          Right to left
        </button>
      </div>
      <div dir={rtl ? "rtl" : "ltr"}>
        <ExtendedWrap maxLines={maxLines} spacing={8} runSpacing={8} testId="demo-wrap">
          {searches.slice(0, count).map((name) => (
            <button key={name} type="button" style={chip} onClick={() => setPicked(name)}>
              {name}
            </button>
          ))}
          <button key="long" type="button" style={chip} onClick={() => setPicked("long")}>
            A recent search far too long to share its line with any other chip at all
          </button>
        </ExtendedWrap>
      </div>
      <p style={{ margin: "12px 0 0", fontSize: 14 }} data-testid="demo-wrap-picked">
        Tapped: {picked}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "Extended wrap", order: 52, Component: WrapDemoView };
export default section;
