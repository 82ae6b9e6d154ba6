// "/tradingPairPage": the pairs a lead trader leads, given in the route argument, searchable.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { pairDisplayName } from "../../../controllers/copy_trade/lead/leadPairs";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { PairIcon } from "./PairSheet";
import "./lead.css";

interface Tile {
  symbol: string;
  name: string;
  icon: string;
}

function tilesOf(args: unknown): Tile[] {
  const list =
    isJsonObject(args) && Array.isArray(args.symbolList) ? args.symbolList.filter(isJsonObject) : [];
  return list.map((e) => {
    const symbol = String(e.symbol ?? "");
    const shown = String(e.showSymbolName ?? "");
    return {
      symbol,
      name: shown !== "" ? shown : pairDisplayName(symbol),
      icon: String(e.symbolImageUrl ?? ""),
    };
  });
}

export const CopyTradingPairPage = observer(function CopyTradingPairPage() {
  const route = useRoute();
  const tiles = useMemo(() => tilesOf(route.arguments), [route.arguments]);
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  useEffect(() => {
    const t = setTimeout(() => setQuery(text), 200);
    return () => clearTimeout(t);
  }, [text]);
  const shown = query === "" ? tiles : tiles.filter((t) => t.symbol.includes(query.toUpperCase()));
  return (
    <div className="ct-page lead-page" data-testid="lead-pairs-page">
      <AppNavBar title={tr("带单币对")} titlePosition="center" />
      <div className="lead-body">
        <label className="lead-search">
          <AppIcon code={59035} size={16} color="currentColor" />
          <input
            type="search"
            placeholder={tr("搜索")}
            value={text}
            onChange={(e) => setText(e.currentTarget.value)}
          />
        </label>
        {shown.length === 0 ? (
          <AppEmpty title={tr("暂无数据")} />
        ) : (
          <div className="lead-pair-grid">
            {shown.map((t) => (
              <div key={t.symbol} className="lead-pair">
                <PairIcon url={t.icon} />
                <span className="lead-pair__name">{t.name}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
