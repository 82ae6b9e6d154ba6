// Reversing a position: it closes at market and the same size opens on the other side. The sheet
// shows both sides, the latest price and the risk, then hands the position on once.
import { observer } from "mobx-react-lite";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { reversePositionId, reverseTrackProperties } from "../../../../controllers/contract/reverseTracking";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExLanguageUtil } from "../../../../lib_common/utils/ExLanguageUtil";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { PostHogUtil } from "../../../../utils/analytics/PostHogUtil";
import { Decimal } from "../../../../utils/decimal";
import { StringMath } from "../../../../utils/num/StringMath";
import { ContractDataUtils } from "../../utils/ContractDataUtils";
import { ContractMockAppTag } from "../position/ContractAppTag";
import { isSamePosition, positionTags } from "./ItemAllClosePositionSheet";
import "./contractDialogs.css";

type Position = ContractAssetsListPositionList;

const valid = (text: unknown): string | null => {
  if (text === null || text === undefined) return null;
  const bare = String(text).replaceAll(",", "").trim();
  const d = Decimal.tryParse(bare);
  return d && !d.equals(Decimal.fromInt(0)) ? bare : null;
};

/**
 * The page's latest price only for the page's contract; else the position's last, index, shown index.
 * Grouped as it came, fraction and its zeros kept ("96000.0" reads "96,000.0").
 */
export function reverseLatestPrice(p: Position, pageContractId: number, pageLatest: string): string {
  const found =
    (p.contractId === pageContractId ? valid(pageLatest) : null) ??
    valid(p.lastPrice) ??
    valid(p.indexPrice) ??
    valid(p.showIndexPrice);
  return found === null ? "--" : StringMath.thousandthFormat(found);
}

/**
 * The position's quantity times `scale` (the reverse order trades twice the size) in the page's
 * quantity unit: coins, or with quote quantities their value at the open price.
 */
export function reverseQuantity(p: Position, unitText: string, scale: number, isQuote = false): string {
  const unit = p.showUnit?.trim() || unitText.trim();
  const volume = ContractDataUtils.formatPositionVolume(
    p.contractId ?? 0,
    isQuote,
    p.openAvgPrice,
    p.positionVolume,
    // The precision follows the position's own unit; a position without one counts as not USDT.
    p.showUnit ?? "",
    { scaleFactor: scale },
  );
  return `${volume} ${unit}`.trim();
}

const LatestPrice = observer(function LatestPrice({
  controller,
  position,
}: {
  controller: ContractTradeController;
  position: Position;
}) {
  const s = controller.state;
  const latest = s.positionList.find((x) => isSamePosition(x, position)) ?? position;
  return (
    <span data-testid="ctd-reverse-latest">
      {reverseLatestPrice(latest, s.contractId, s.latestPrice.value)}
    </span>
  );
});

function OrderCard({ position, side, amount }: { position: Position; side: "BUY" | "SELL"; amount: string }) {
  const tags = positionTags(position);
  // The side's label and tag colours, which follow the user's rise and fall colours.
  const color = ContractDataUtils.showTypeAndSideColor(side);
  return (
    <div className="ctd-card" data-testid={`ctd-reverse-card-${side}`}>
      <div className="ctd-card__head">
        <span className="ctd-card__bar" style={{ background: color }} />
        <span className="ctd-reverse__ellipsis">{position.showName ?? "--"}</span>
        <span
          className="ctd-tag ctd-tag--reverse"
          data-testid={`ctd-reverse-card-tag-${side}`}
          style={{ color, background: ContractDataUtils.showTypeAndSideBgColor(side) }}
        >
          {tags.mode} {tags.lever}
        </span>
      </div>
      <div className="ctd-row ctd-row--order ctd-reverse__info">
        <span className="ctd-muted">{tr("投入金额")}</span>
        <span className="ctd-reverse__ellipsis">{amount}</span>
      </div>
      <div className="ctd-row ctd-row--order ctd-reverse__info">
        <span className="ctd-muted">{tr("订单价格")}</span>
        <span className="ctd-reverse__ellipsis">{tr("市价")}</span>
      </div>
    </div>
  );
}

export function ItemReversePositionSheet({
  controller,
  position,
  close,
}: {
  controller: ContractTradeController;
  position: Position;
  close: (id: string) => void;
}) {
  const id = position.contractId ?? 0;
  const unitText = ContractInfoProvider.instance.getContractUintStr(id);
  const side = position.orderSide === "SELL" ? "SELL" : "BUY";
  const other = side === "BUY" ? "SELL" : "BUY";
  const tags = positionTags(position);
  const isQuote = controller.state.changeUnitType.value === "quote";
  const amount = reverseQuantity(position, unitText, 1, isQuote);
  const twice = reverseQuantity(position, unitText, 2, isQuote);
  const chinese = ExLanguageUtil.isChinese();
  const mockTag = controller.isMockContractByContractId(position.contractId) ? (
    <ContractMockAppTag testId="ctd-reverse-mock" />
  ) : null;
  return (
    <div className="ctd-sheet" data-testid="ctd-reverse">
      <div className="ctd-sheet__title">{tr("反手交易确认")}</div>
      <div className="ctd-row">
        <div className="ctd-reverse__summary">
          <div className="ctd-tags__name ctd-reverse__name">
            <span className="ctd-reverse__ellipsis" data-testid="ctd-reverse-name">
              {position.showName ?? "--"}
            </span>
            {chinese ? mockTag : null}
          </div>
          <div className="ctd-tags">
            <span className="ctd-tag ctd-tag--reverse">{tags.mode}</span>
            <span className="ctd-tag ctd-tag--reverse">{tags.lever}</span>
            {/* The position sheets' side tags keep green for long and red for short, whatever the
                rise and fall colours (the piece's own rule, over this sheet's). */}
            <span
              className={`ctd-tag ctd-tag--reverse ctd-tag--${side === "BUY" ? "buy" : "sell"}`}
              data-testid="ctd-reverse-direction"
            >
              {tr(side === "BUY" ? "买入到卖出" : "卖出到买入")}
            </span>
            {/* A Chinese name has room for the demo tag; elsewhere it ends the tag row. */}
            {chinese ? null : mockTag}
          </div>
        </div>
        <div className="ctd-right">
          <div className="ctd-muted">{tr("最新")}</div>
          <LatestPrice controller={controller} position={position} />
        </div>
      </div>
      <OrderCard position={position} side={side} amount={amount} />
      <div className="ctd-band" data-testid="ctd-reverse-band">
        <span>
          <AppIcon code={58932} size={14} />{" "}
          {trArgs(side === "BUY" ? "卖出%s进行反向持仓" : "买入%s进行反向持仓", [twice])}
        </span>
      </div>
      <OrderCard position={position} side={other} amount={amount} />
      <div className="ctd-risk">{tr("反手开仓风险提示")}</div>
      <AppButton
        testId="ctd-reverse-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确认")}
        onPressed={() => {
          const positionId = reversePositionId(position);
          if (positionId === null) {
            AppToast.show(tr("仓位已变化，请刷新后重试"));
            return;
          }
          close(positionId);
        }}
      />
    </div>
  );
}

/** Confirms, then reverses; the trade controller's reply handling shows the outcome (the suspended notice too). */
export async function showReversePositionSheet(
  controller: ContractTradeController,
  position: Position,
): Promise<boolean> {
  const track = reverseTrackProperties(position, controller.state.symbol);
  PostHogUtil.trackNameWithProperties("reverse_click", track);
  GetExtension.closeOpenSheet();
  const confirmed = await showAppBottomSheet<string>((close) => (
    <ItemReversePositionSheet controller={controller} position={position} close={close} />
  ));
  // A confirm while this position's reverse is on its way does nothing, its event included.
  if (!confirmed || controller.apiHandler.isReversing(position)) return false;
  PostHogUtil.trackNameWithProperties("reverse_confirm_click", track);
  const ok = await controller.apiHandler.reversePosition(position);
  if (ok) PostHogUtil.trackNameWithProperties("reverse_success", track);
  return ok;
}
