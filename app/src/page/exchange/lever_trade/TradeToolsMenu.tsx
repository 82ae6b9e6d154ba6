// The trade tab's tools: a button at the end of its header opening a sheet that leads to margin
// borrowing and the spot grid strategies of the pair the spot page shows.
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import { spotSymbol } from "./tradeToolsPorts";
import "./lever.css";

type Tool = "borrow" | "grid";

function openTool(tool: Tool): void {
  const symbol = spotSymbol();
  // Margin pairs go by the upper-case symbol, grid markets by the lower-case one.
  if (tool === "borrow")
    void Routes.pushPage("/leverBorrowPage", { params: { symbol: symbol.toUpperCase() }, isNeedLogin: true });
  else
    void Routes.pushPage("/gridHistoryOrderPage", {
      params: { symbol: symbol.toLowerCase() },
      isNeedLogin: true,
    });
}

function ToolsSheet({ close }: { close: (tool?: Tool) => void }) {
  const rows: readonly [Tool, string][] = [
    ["borrow", "借币"],
    ["grid", "grid_trade_title"],
  ];
  return (
    <div className="lever-sheet" data-testid="trade-tools-sheet">
      <div className="lever-sheet__title">{tr("交易工具")}</div>
      {rows.map(([tool, label]) => (
        <button
          key={tool}
          type="button"
          className="lever-pair-row"
          data-testid={`trade-tool-${tool}`}
          onClick={() => close(tool)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

export function TradeToolsButton() {
  return (
    <button
      type="button"
      className="trade-tools"
      aria-label={tr("交易工具")}
      data-testid="trade-tools"
      onClick={async () => {
        const tool = await showAppBottomSheet<Tool>((close) => <ToolsSheet close={close} />);
        if (tool) openTool(tool);
      }}
    >
      <AppIcon code={0xe671} size={20} />
    </button>
  );
}
