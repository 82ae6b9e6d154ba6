// The stack of coin icons a follow's symbols show as, and the copy-trading rule for a symbol's name and icon.
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";

/**
 * The display name ("BTCUSDT") and icon of a contract name, an "E-" prefix and dashes removed: the
 * server's icon, else the catalogue's, else the coin's (the copy-trading rule of every screen).
 */
export function symbolIconImage(symbol: string, symbolImageUrl = ""): [string, string] {
  const name = symbol.replaceAll("E-", "").replaceAll("-", "").toUpperCase();
  return TradingUtil.symbolIconImage(name, symbolImageUrl);
}

/** The box of the stack, and how far each icon stands left of the next (they overlap). */
const ASSEMBLY_WIDTH = 86;
const ASSEMBLY_STEP = 15;

/**
 * Up to three overlapping coin icons, right-aligned, each drawn over the one on its left and, from
 * four, a badge on top with the count.
 */
export function TradingAssemblyIcon({
  count,
  symbols,
  onTap,
}: {
  count: number;
  symbols: readonly { symbol: string; symbolImageUrl: string }[];
  onTap?: () => void;
}) {
  if (symbols.length === 0) return null;
  const shown = symbols.slice(0, 3);
  const badge = symbols.length >= 4;
  const total = shown.length + (badge ? 1 : 0);
  return (
    <button
      type="button"
      className="fs-assembly"
      data-testid="fs-assembly"
      style={{ width: ASSEMBLY_WIDTH }}
      onClick={onTap}
    >
      {shown.map((s, i) => (
        <span
          key={`${s.symbol}-${String(i)}`}
          className="fs-assembly__ring"
          data-testid="fs-assembly-icon"
          style={{ right: (total - 1 - i) * ASSEMBLY_STEP }}
        >
          <AppSymbolIcon icon={symbolIconImage(s.symbol, s.symbolImageUrl)[1]} size={20} />
        </span>
      ))}
      {badge ? (
        <span
          className="fs-assembly__ring fs-assembly__badge"
          data-testid="fs-assembly-badge"
          style={{ right: 0 }}
        >
          {count}
        </span>
      ) : null}
    </button>
  );
}
