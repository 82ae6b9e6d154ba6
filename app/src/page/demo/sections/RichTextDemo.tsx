/*
 * Shows three text components: AppSimpleRichText with marked phrases, AppRichText with
 * pattern-based styles, and AppHighlightText with a search term. Two pieces of state make the
 * samples interactive: the last tapped phrase, and the keyword passed to all the trading pairs.
 */
import { useState } from "react";
import { AppHighlightText } from "../../../components/widgets/rich_text/AppHighlightText";
import { AppRichText } from "../../../components/widgets/rich_text/AppRichText";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { DemoSection } from "../DemoSection";

const grey = { color: "var(--v2-N500)" };
const brand = { color: "var(--v2-text7)" };
/**
 * Bottom margin that separates the blocks; despite its name it does not set the CSS gap property.
 */
const gap = { margin: "0 0 12px" };

function RichTextDemoView() {
  // The setter is passed directly as onTap, so the string it is called with replaces "none yet" in
  // the line below.
  const [tapped, setTapped] = useState("none yet");
  // Starts with "bt" because, ignoring case, those letters occur in each of the three pairs below.
  const [keyword, setKeyword] = useState("bt");
  // Phrases between #% and %# are the ones meant to be highlighted. The patterns are regular
  // expressions written as strings, hence the doubled backslashes, and the plus sign is escaped to
  // be taken literally: "+5.2%" matches as the sign, 5, the optional .2 and the percent sign. The
  // 200px block is kept narrow so that its sentence cannot fit on the single line allowed.
  return (
    <div>
      <div style={gap}>
        <AppSimpleRichText
          text="I have read and agree to the #%Terms of Service%# and the #%Privacy Policy%#."
          className="ts-regular14Px"
          style={grey}
          highlightStyle={brand}
          onTap={setTapped}
          testId="demo-rich-agreement"
        />
        <p className="ts-regular12Px" data-testid="demo-rich-tapped" style={{ margin: "4px 0 0" }}>
          Tapped: {tapped}
        </p>
      </div>
      <div style={gap}>
        <AppSimpleRichText
          text="You have received #%1,234.56%# USDT"
          className="ts-regular14Px"
          style={grey}
          highlightClassName="ts-medium14Px"
          highlightStyle={brand}
        />
      </div>
      <div style={gap}>
        <AppRichText
          text="BTC rose +5.2% while ETH fell -1.3% today."
          className="ts-regular14Px"
          matchTexts={[
            { pattern: "\\+\\d+(\\.\\d+)?%", style: { color: ExTradeColorUtil.riseFallColor(true, false) } },
            { pattern: "-\\d+(\\.\\d+)?%", style: { color: ExTradeColorUtil.riseFallColor(false, false) } },
            { pattern: "BTC|ETH", className: "ts-bold14Px" },
          ]}
          testId="demo-rich-changes"
        />
      </div>
      <div style={{ ...gap, width: 200 }}>
        <AppSimpleRichText
          text="One line only: this sentence about the #%funding rate%# is cut at the end of its first line."
          className="ts-regular14Px"
          maxLines={1}
          highlightStyle={brand}
        />
      </div>
      <label className="ts-regular12Px" style={{ display: "block", margin: "0 0 4px" }}>
        Search term{" "}
        <input value={keyword} onChange={(e) => setKeyword(e.target.value)} data-testid="demo-rich-keyword" />
      </label>
      {["BTC/USDT", "BTTC/USDT", "ETH/BTC"].map((pair) => (
        <AppHighlightText
          key={pair}
          text={pair}
          keyword={keyword}
          className="ts-medium16Px"
          highlightStyle={brand}
        />
      ))}
    </div>
  );
}

const section: DemoSection = { title: "Rich text", order: 23, Component: RichTextDemoView };
export default section;
