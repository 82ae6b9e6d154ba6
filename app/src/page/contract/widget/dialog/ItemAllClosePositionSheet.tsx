// Closing a whole position at market: what it trades, the estimated profit with its return rate
// and the fee, both kept live from the book while the sheet is open, then one confirm.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { ExLanguageUtil } from "../../../../lib_common/utils/ExLanguageUtil";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractCreditViewData } from "../../../../models/contract/ContractBenefits";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../../utils/decimal";
import { ContractCreditNoticeWidget } from "../ContractWelfareCouponWidget";
import { CREDIT_CLOSE_NOTICE } from "../credit/ContractCreditInfoSheets";
import { showsCreditTag } from "../credit/ContractCreditPositionTag";
import { positionCreditView } from "../credit/positionCredit";
import { ContractMockAppTag } from "../position/ContractAppTag";
import { isMockContract } from "./ContractMockTag";
import { closeFee, estimatedClosePrice, profitDisplay, returnRate } from "./closeEstimates";
import "./contractDialogs.css";

type Position = ContractAssetsListPositionList;

/** The colour of the row titles, which a zero profit shares. */
const TITLE_GREY = "#8D91A5";

/** The same position in a newer list: by id text, else by id, else by contract, side and mode. */
export function isSamePosition(a: Position, b: Position): boolean {
  const ia = a.positionIdStr ?? "";
  const ib = b.positionIdStr ?? "";
  if (ia !== "" && ib !== "") return ia === ib;
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.contractId === b.contractId && a.orderSide === b.orderSide && a.positionType === b.positionType;
}

const validPrice = (text: unknown): string | null => {
  const bare = String(text ?? "")
    .replaceAll(",", "")
    .trim();
  return Decimal.tryParse(bare)?.gt(Decimal.fromInt(0)) ? bare : null;
};

/** The trade page's latest price on its own contract, else the position's last, else its index. */
export function positionLatestPrice(
  latest: Position,
  opened: Position,
  pageLatest: string | null,
): string | null {
  return (
    validPrice(pageLatest) ??
    validPrice(latest.lastPrice ?? opened.lastPrice) ??
    validPrice(opened.indexPrice)
  );
}

const positive = (ticks: readonly { price: number }[]) => ticks.map((t) => t.price).filter((p) => p > 0);

/** The live estimate of closing `position` whole at market. */
export function liveCloseEstimate(controller: ContractTradeController, opened: Position) {
  const s = controller.state;
  const p = s.positionList.find((x) => isSamePosition(x, opened)) ?? opened;
  const id = p.contractId ?? 0;
  const isLong = p.orderSide === "BUY";
  const bids = positive(s.buyDepthList.value);
  const asks = positive(s.sellDepthList.value);
  const onPage = id === s.contractId;
  const latest = positionLatestPrice(p, opened, onPage ? s.latestPrice.value : null);
  const price = estimatedClosePrice({
    isLong,
    onPageContract: onPage,
    bestBid: bids.length ? Math.max(...bids) : null,
    bestAsk: asks.length ? Math.min(...asks) : null,
    latest,
  });
  const provider = controller.catalogue;
  const contracts = String(p.canCloseVolume ?? p.positionVolume ?? "0");
  const multiplier = Decimal.tryParse(String(p.multiplier ?? "0")) ?? Decimal.fromInt(0);
  const coins = (Decimal.tryParse(contracts.replaceAll(",", "")) ?? Decimal.fromInt(0)).mul(multiplier);
  const rate = provider.getContractCloseTakerFeeById(p.leverageLevel, id);
  // The profit is at the latest price; only the fee is priced at the cautious fill.
  const raw = latest
    ? provider.calcPositionProfit(id, isLong, String(p.openAvgPrice ?? "0"), latest, contracts)
    : "";
  return {
    fee: closeFee(coins.toString(), price, rate),
    profit: raw === "" ? "--" : profitDisplay(raw),
    // The return is on the margin the position opened with, the base of the position card's own.
    rate: raw === "" ? "--" : returnRate(raw, p.openAmount),
  };
}

export function positionTags(p: Position): { side: string; mode: string; lever: string } {
  return {
    side: p.showOrderSide ?? "--",
    mode: tr(p.positionType === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2"),
    lever: `${p.leverageLevel ?? "--"}x`,
  };
}

const LiveRows = observer(function LiveRows({
  controller,
  position,
}: {
  controller: ContractTradeController;
  position: Position;
}) {
  const { fee, profit, rate } = liveCloseEstimate(controller, position);
  // The displayed value picks the colour, so a loss cut to 0.00 stays in the title grey.
  const color = ExTradeColorUtil.riseFallColor1ByValue(profit, { defaultColor: TITLE_GREY });
  return (
    <>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("预估平仓收益")}</span>
        <span style={{ color }} data-testid="ctd-close-all-profit">
          {profit} USDT {rate}
        </span>
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("预估平仓手续费")}</span>
        <span data-testid="ctd-close-all-fee">{fee} USDT</span>
      </div>
    </>
  );
});

export function ItemAllClosePositionSheet({
  controller,
  position,
  close,
  credit = null,
  preview = null,
}: {
  /** None for a preview, which then shows `preview`'s figures. */
  controller: ContractTradeController | null;
  position: Position;
  close: (confirmed: boolean) => void;
  /** The one-time credit bound to the position: the sheet says what closing does to it. */
  credit?: ContractCreditViewData | null;
  preview?: { readonly profit: string; readonly fee: string } | null;
}) {
  const id = position.contractId ?? 0;
  const catalogue = controller?.catalogue ?? ContractInfoProvider.instance;
  const tags = positionTags(position);
  const chinese = ExLanguageUtil.isChinese();
  const gap = chinese ? "" : " ";
  const mockTag = isMockContract(catalogue, id) ? <ContractMockAppTag testId="ctd-close-all-mock" /> : null;
  return (
    <div className="ctd-sheet" data-testid="ctd-close-all">
      <div className="ctd-sheet__title ctd-title-row">
        <span>
          {tr("cp_position_close_all")}
          {position.showName ?? catalogue.getContractNameById(id)}
          {gap}
          {tr("永续")}
        </span>
        {/* A Chinese title has room for the demo tag; elsewhere it ends the tag row. */}
        {chinese ? mockTag : null}
      </div>
      <div className="ctd-tags">
        <span className={`ctd-tag ctd-tag--${position.orderSide === "BUY" ? "buy" : "sell"}`}>
          {tags.side}
        </span>
        <span className="ctd-tag">{tags.mode}</span>
        <span className="ctd-tag">{tags.lever}</span>
        {chinese ? null : mockTag}
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("委托价格")}</span>
        <span>{tr("市价")}</span>
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("交易数量")}</span>
        <span data-testid="ctd-close-all-qty">
          {position.showCanCloseVolume ?? "--"} {catalogue.getContractUintStr(id)}
        </span>
      </div>
      {preview || !controller ? (
        <>
          <div className="ctd-row ctd-row--order">
            <span className="ctd-muted">{tr("预估平仓收益")}</span>
            <span data-testid="ctd-close-all-profit">{preview?.profit ?? "--"} USDT</span>
          </div>
          <div className="ctd-row ctd-row--order">
            <span className="ctd-muted">{tr("预估平仓手续费")}</span>
            <span data-testid="ctd-close-all-fee">{preview?.fee ?? "--"} USDT</span>
          </div>
        </>
      ) : (
        <LiveRows controller={controller} position={position} />
      )}
      <div className="ctd-amber">{tr("*当市场剧烈波动时，成交价格可能会有较大波动")}</div>
      {showsCreditTag(credit) ? <ContractCreditNoticeWidget text={CREDIT_CLOSE_NOTICE} /> : null}
      <AppButton
        testId="ctd-close-all-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        backgroundColor="#EB4747"
        child={tr("确认")}
        onPressed={() => close(true)}
      />
    </div>
  );
}

/** Confirms, then closes the whole closable amount at market; the sheet is gone before it sends. */
export async function showQuickClosePositionSheet(
  controller: ContractTradeController,
  position: Position,
): Promise<boolean> {
  GetExtension.closeOpenSheet();
  const confirmed = await showAppBottomSheet<boolean>((close) => (
    <ItemAllClosePositionSheet
      controller={controller}
      position={position}
      close={close}
      credit={positionCreditView(controller, position)}
    />
  ));
  return confirmed === true ? controller.orderButtons.quickClosePosition(position) : false;
}
