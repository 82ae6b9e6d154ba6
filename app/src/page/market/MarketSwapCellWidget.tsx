// One row of a futures list. It redraws by itself when its row's tick notifier moves, so a tick
// redraws this row only.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { contractRowFiatPrice, contractRowIconUrl } from "../../providers/contract/contractRowDisplay";
import { Decimal } from "../../utils/decimal";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { FitText } from "../../widgets/text/FitText";

const LONG_PRESS_MS = 500;
/** A press that travels further than this is a pull or a scroll, never a long press. */
const PRESS_SLOP_PX = 10;

/** The change text of the badge: "+" before a rise, "--" for missing or unreadable text. */
export function parseRose(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "--";
  const value = Decimal.tryParse(trimmed);
  if (value === null) return "--";
  return value.compareTo(Decimal.zero) > 0 ? `+${trimmed}` : trimmed;
}

/** "BTC-USDT" → ["BTC", "USDT"]; further parts are not shown. */
export function nameParts(name: string | null | undefined): [string, string | null] {
  if (name === null || name === undefined || name === "") return ["--", null];
  const parts = name.replaceAll("-", "/").split("/");
  return [parts[0] ?? name, parts.length >= 2 ? (parts[1] ?? "") : null];
}

export interface MarketSwapCellWidgetProps {
  data: CoCoinTickerEntity;
  onTap: () => void;
  /** Gets the row element to anchor a menu on, and a setter for its highlighted background. */
  onLongPress?: (anchor: HTMLElement, setMenuOpen: (open: boolean) => void) => void;
}

export const MarketSwapCellWidget = observer(function MarketSwapCellWidget({
  data,
  onTap,
  onLongPress,
}: MarketSwapCellWidgetProps) {
  void data.tickNotifier.value;
  const [menuOpen, setMenuOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const contract = data.contract;
  const [main, quote] = nameParts(contract.contractOtherName);
  const [price] = data.close();
  const fiat = price === "--" ? "" : contractRowFiatPrice(data);
  const [change] = data.rose();
  const roseText = parseRose(change);
  const icon = contract.coinResultVo?.icon ? contract.coinResultVo.icon : contractRowIconUrl(data);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="swap-row"
      data-testid="market-swap-row"
      data-contract-id={contract.id ?? ""}
      data-menu-open={menuOpen}
      onPointerDown={(event) => {
        pressed.current = false;
        downAt.current = { x: event.clientX, y: event.clientY };
        const anchor = event.currentTarget;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress?.(anchor, setMenuOpen);
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        // A list pulled to refresh keeps the pointer on the row: the finger's travel ends the press.
        const from = downAt.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The release that ends a long press is not a tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap();
      }}
    >
      <span className="swap-row__left">
        <AppSymbolIcon icon={icon} size={24} withBackground />
        <span className="swap-row__names">
          <span className="swap-row__name">
            <span className="ts-medium14Px">{main}</span>
            {quote === null ? null : <span className="swap-row__quote ts-regular12Px">/{quote}</span>}
            <span className="swap-row__tag">{tr("永续")}</span>
          </span>
          <span className="swap-row__sub ts-regular12Px">{data.amount24H()}</span>
        </span>
      </span>
      <span className="swap-row__right">
        <span className="swap-row__prices">
          <FitText text={price} size={14} minSize={12} className="ts-medium14Px" testId="market-swap-price" />
          {fiat === "" ? null : (
            <FitText text={fiat} size={12} minSize={8} className="swap-row__sub ts-regular12Px" />
          )}
        </span>
        <span
          className="swap-row__badge ts-medium14Px"
          data-testid="market-swap-rose"
          style={{ background: ExTradeColorUtil.riseFallColorByValue(change) }}
        >
          {roseText === "--" ? "--" : `${roseText}%`}
        </span>
      </span>
    </button>
  );
});
