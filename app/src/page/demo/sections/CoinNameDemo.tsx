/*
 * Coin name texts drawn beside a search box, whose term goes to the first two names on every
 * keystroke; the other two get no term and serve as the plain form to compare with.
 */
import { useState } from "react";
import { EXCoinNameText, EXSpotCoinNameText } from "../../../widgets/new_symbol/EXCoinNameText";
import type { DemoSection } from "../DemoSection";

function CoinNameDemoView() {
  // Starts with a term so that the search form shows before anything is typed.
  const [term, setTerm] = useState("bt");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <input
        aria-label="Search term"
        value={term}
        onChange={(e) => setTerm(e.target.value)}
        style={{ font: "inherit", padding: 6, maxWidth: 160 }}
      />
      <EXCoinNameText name="BTC/USDT" searchKey={term} />
      <EXCoinNameText name="BTC-USDT" isContract searchKey={term} aliasTag="BTC1" />
      <EXCoinNameText name="ETH-USDT" isContract />
      <EXSpotCoinNameText name="SOL/USDC" />
    </div>
  );
}

const section: DemoSection = { title: "Coin names", order: 87, Component: CoinNameDemoView };
export default section;
