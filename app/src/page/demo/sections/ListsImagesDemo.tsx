/*
 * Shows a long windowed list, network images and coin icons, spacing helpers, tabs that keep their
 * content, and a line that reports its own visibility. The list rows and pictures are generated in
 * the module, so no server is needed. The view holds the chosen tab, a page-level tap count, the
 * last visibility event and a flag for the failing pictures. The tap count is also passed to a
 * child with a counter of its own, which makes it possible to tell a kept component from a rebuilt
 * one.
 */
import { type CSSProperties, useState } from "react";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { Gaps } from "../../../lib_kit/gaps/Gaps";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { KeepAliveWrapper } from "../../../widgets/state_view/KeepAliveWrapper";
import { WindowedList } from "../../../widgets/state_view/WindowedList";
import type { DemoSection } from "../DemoSection";

const frame: CSSProperties = {
  border: "0.5px dashed var(--v2-N100)",
  borderRadius: 8,
  margin: "0 0 12px",
  overflow: "hidden",
};

/**
 * One line of the windowed list. The price is text that is already formatted, so the row prints it
 * unchanged.
 */
interface Row {
  id: number;
  symbol: string;
  price: string;
}

/**
 * Prices are computed from the index, so they are the same on every load. Padding keeps two
 * decimals: index 11 gives 77 and 407 % 100 = 7, hence "77.07". The id equals the index and is
 * therefore unique, as keyOf requires.
 */
const rows: Row[] = Array.from({ length: 2000 }, (_, i) => ({
  id: i,
  symbol: `COIN${i + 1}/USDT`,
  price: `${(i * 7) % 1000}.${String((i * 37) % 100).padStart(2, "0")}`,
}));

// Pictures drawn in place, so the gallery never leaves the machine.
const coin = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#26a17b"/><text x="20" y="26" font-size="16" text-anchor="middle" fill="#fff">T</text></svg>',
)}`;
/**
 * Cannot be a valid PNG: four base64 characters carry three bytes, and the PNG signature alone
 * needs eight. Decoding fails without any network request.
 */
const broken = "data:image/png;base64,AAAA";

function ListsImagesDemoView() {
  // Both tab bodies are rendered whichever tab is chosen. The index only decides which wrapper is
  // told it is active.
  const [tab, setTab] = useState(0);
  // Lives in the page rather than in the counter, so it would outlast a remount of the counter.
  const [count, setCount] = useState(0);
  // Holds the last visibility event. "not yet" remains only until the detector first reports
  // something.
  const [seen, setSeen] = useState("not yet");
  // A failed picture is asked for only on demand, so the gallery opens without a console error.
  const [showBroken, setShowBroken] = useState(false);
  // The list gets a fixed row height that has to agree with what the rows draw, which is why each
  // row fills 100% of its slot. At 44 px, 2,000 rows make 88,000 px of scroll length, while the
  // 240 px frame has room for about six. The failing image and icon are mounted together by the
  // button, and nothing removes them again.
  return (
    <div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        2,000 rows, only those in view mounted:
      </p>
      <div style={{ ...frame, height: 240 }}>
        <WindowedList
          items={rows}
          rowHeight={44}
          label="Markets"
          testId="demo-windowed-list"
          keyOf={(row) => row.id}
          renderRow={(row) => (
            <div
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                height: "100%",
                padding: "0 12px",
              }}
            >
              <span className="ts-medium14Px">{row.symbol}</span>
              <span className="ts-regular14Px" style={{ fontVariantNumeric: "tabular-nums" }}>
                {row.price}
              </span>
            </div>
          )}
        />
      </div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Network images and coin icons:
      </p>
      <div style={{ display: "flex", gap: 12, alignItems: "center", margin: "0 0 12px" }}>
        <ExNetworkImage url={coin} width={48} height={48} />
        {showBroken ? <ExNetworkImage url={broken} width={48} height={48} /> : null}
        <AppSymbolIcon icon={coin} size={32} />
        <AppSymbolIcon icon={coin} size={32} withBackground />
        <AppSymbolIcon icon="" size={32} />
        {showBroken ? <AppSymbolIcon icon={broken} size={32} withBackground /> : null}
      </div>
      <button type="button" data-testid="demo-broken-images" onClick={() => setShowBroken(true)}>
        Add broken pictures
      </button>
      {Gaps.vGap16}
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Gaps and the hairline:
      </p>
      <div style={{ display: "flex", alignItems: "center", margin: "0 0 4px" }}>
        <span className="ts-regular14Px">A</span>
        {Gaps.hGap16}
        <span className="ts-regular14Px">16 px</span>
        {Gaps.hGap4}
        <span className="ts-regular14Px">4 px</span>
      </div>
      {Gaps.lineTx}
      {Gaps.vGap16}
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Kept-alive tabs (the counter survives switching):
      </p>
      <div style={{ display: "flex", gap: 8, margin: "0 0 8px" }} role="tablist">
        {["Counter", "Other"].map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
            {name}
          </button>
        ))}
      </div>
      <KeepAliveWrapper active={tab === 0}>
        <KeptCounter count={count} onTap={() => setCount((n) => n + 1)} />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={tab === 1}>
        <p className="ts-regular14Px">The other tab.</p>
      </KeepAliveWrapper>
      <ExVisibilityDetector onAppear={() => setSeen("visible")} onDisappear={() => setSeen("hidden")}>
        <p className="ts-regular14Px" data-testid="demo-visibility">
          This line is {seen}
        </p>
      </ExVisibilityDetector>
    </div>
  );
}

/**
 * Shows its own count next to the page's count. Both start at 0 and rise together, so after three
 * taps it reads "Tapped 3 (page 3)". If switching tabs unmounted this component, it would come
 * back as "Tapped 0 (page 3)".
 */
function KeptCounter({ count, onTap }: { count: number; onTap: () => void }) {
  const [local, setLocal] = useState(0);
  return (
    <button
      type="button"
      data-testid="demo-kept-counter"
      onClick={() => {
        // Both updates happen in one click handler, so React batches them and the two numbers
        // never appear out of step.
        setLocal((n) => n + 1);
        onTap();
      }}
    >
      Tapped {local} (page {count})
    </button>
  );
}

const section: DemoSection = { title: "Lists and images", order: 77, Component: ListsImagesDemoView };
export default section;
