// Closing all or part of a position at a limit or at market: the position's figures, the price,
// the amount (typed, all, or by the slider) with the estimated profit, then one close request.
import { observer } from "mobx-react-lite";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppSelect } from "../../../../components/components/input/AppSelect";
import { CheckboxMark } from "../../../../components/components/input/CheckboxMark";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { MaxSlippageDisplayFormat } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { ExLanguageUtil } from "../../../../lib_common/utils/ExLanguageUtil";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractCreditViewData } from "../../../../models/contract/ContractBenefits";
import { CoWebSocketManager } from "../../../../net/ws/CoWebSocketManager";
import { hiveLogger } from "../../../../orvane_lib/log/LoggerService";
import type { RxBase } from "../../../../platform/state";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../../utils/decimal";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { ContractCreditNoticeWidget } from "../ContractWelfareCouponWidget";
import { CREDIT_CLOSE_NOTICE } from "../credit/ContractCreditInfoSheets";
import { showsCreditTag } from "../credit/ContractCreditPositionTag";
import { positionCreditView } from "../credit/positionCredit";
import { ContractMockAppTag } from "../position/ContractAppTag";
import { showMaxSlippageSelectBottomSheet } from "../trade/MaxSlippageSelectBottomSheet";
import { showMaxSlippageExplainSheet } from "../trade/MaxSlippageSheets";
import { type CloseOrder, ClosePositionController } from "./ClosePositionController";
import { isMockContract } from "./ContractMockTag";
import { closeSheetEstimate } from "./closeEstimates";
import { CloseSlippageMemory } from "./closeSlippage";
import { decimalInput } from "./decimalInput";
import { isSamePosition } from "./ItemAllClosePositionSheet";
import "./contractDialogs.css";

type Position = ContractAssetsListPositionList;

/**
 * What the sheet reads of the trade page: its positions, contract and latest price. A screen without
 * a trade page hands in the account's positions, contract -1 and no price.
 */
export interface CloseSheetMarket {
  readonly state: {
    readonly positionList: readonly Position[];
    readonly contractId: number;
    readonly latestPrice: RxBase<string>;
  };
}

const priceOf = (text: unknown) => {
  const d = Decimal.tryParse(String(text ?? "").replaceAll(",", ""));
  return d?.gt(Decimal.fromInt(0)) ? d : null;
};

/** The socket symbol of the ticker the sheet follows for a position on another contract. */
const tickerSymbol = (id: number) =>
  (ContractInfoProvider.instance.getContractCoinById(id)?.subSymbol ?? "").trim().toLowerCase();

/**
 * The latest price: the trade page's for its own contract; for another contract the live ticker
 * the sheet holds, else the position's last price (observable).
 */
export function closeLatestPrice(trade: CloseSheetMarket, position: Position): string {
  const id = position.contractId ?? 0;
  if (id === trade.state.contractId) return trade.state.latestPrice.value;
  const symbol = tickerSymbol(id);
  const tick = symbol === "" ? undefined : CoWebSocketManager.instance.marketTickers.get(symbol);
  const close = Decimal.tryParse(String(tick?.close ?? ""));
  if (close) {
    return toThousandSeparator(close.toString(), {
      precision: ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
      removeZeros: false,
    });
  }
  // None known stays empty and the row reads "--": a latest price of "0" would state a price the
  // market never had.
  return String(position.lastPrice ?? "");
}

/** The controller of one opening: the closable amount in the position's coin, as the position writes it. */
export function closeControllerFor(position: Position): ClosePositionController {
  const id = position.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  // A benefit position closes without the slippage protection.
  const benefit = position.activityTag === "1";
  const offered = provider.getContractCoinById(id)?.slipageProtect === 1 && !benefit;
  return new ClosePositionController(
    position.showCanStopCloseVolume ?? "",
    provider.getContractMultiplierPrecisionById(id),
    provider.getContractSymbolPricePrecisionById(id),
    offered,
    benefit,
  );
}

/**
 * The side, margin-mode and leverage tags: the mode is the first word of the position's leverage
 * line ("Cross 10X"), the leverage its last.
 */
export function closeSheetTags(p: Position): { side: string; mode: string; lever: string } {
  const words = (p.showLeverageLevel ?? "").split(" ");
  return { side: p.showOrderSide ?? "--", mode: words[0] ?? "", lever: words.at(-1) ?? "" };
}

/** Drops the keyboard: the slider and the slippage chooser take the screen from the inputs. */
const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur?.();

const SlippageRow = observer(function SlippageRow({
  c,
  memory,
  base,
  quote,
}: {
  c: ClosePositionController;
  memory: CloseSlippageMemory;
  base: string | null;
  quote: string;
}) {
  if (!c.showsSlippage) return null;
  const on = c.slippageOn.value;
  const choose = async () => {
    blurFocused();
    // The trade page's chooser, confirming into this sheet's memory (shown at once, then stored).
    await showMaxSlippageSelectBottomSheet({
      pricePrecision: c.pricePrecision,
      quote,
      initial: c.slippage.value,
      ratioPresets: MaxSlippageConfig.ratioPresetsForBase(base),
      absPresets: MaxSlippageConfig.absPresetsForPrecision(c.pricePrecision),
      onConfirm: (param) => memory.choose(param),
    });
  };
  return (
    <div className="ctd-row ctd-slippage">
      <span className="ctd-check">
        {/* The package's check box picture; the clear input over it takes the tap and the keyboard. */}
        <span className="ctd-check__box">
          <input
            type="checkbox"
            className="ctd-check__input"
            data-testid="ctd-close-slippage-on"
            aria-label={tr("最大滑点")}
            checked={on}
            onChange={(e) => memory.setOn(e.target.checked)}
          />
          <CheckboxMark checked={on} size={12} />
        </span>
        <button
          type="button"
          className="ctd-dashed ctd-slippage__label"
          data-testid="ctd-close-slippage-explain"
          onClick={() => {
            blurFocused();
            void showMaxSlippageExplainSheet();
          }}
        >
          {tr("最大滑点")}
        </button>
      </span>
      {on ? (
        <button
          type="button"
          className="ctd-slippage__value"
          data-testid="ctd-close-slippage-value"
          onClick={() => void choose()}
        >
          {MaxSlippageDisplayFormat.summary(c.slippage.value, c.pricePrecision, quote)}{" "}
          <AppIcon code={0xe6a3} size={12} />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The estimated liquidation price and the quote coin: "--" when the position has none. The engine
 * writes -1 (or 0) where no liquidation price exists; shown as such it would read as a price, so
 * it reads "--" too.
 */
export function closeLiquidationText(showReducePrice: string | null | undefined, quote: string): string {
  return `${priceOf(showReducePrice) ? showReducePrice : "--"} ${quote}`;
}

const Estimate = observer(function Estimate({
  trade,
  c,
  position,
}: {
  trade: CloseSheetMarket;
  c: ClosePositionController;
  position: Position;
}) {
  const s = trade.state;
  const p = s.positionList.find((x) => isSamePosition(x, position)) ?? position;
  const id = p.contractId ?? 0;
  const sample = c.sample;
  const provider = ContractInfoProvider.instance;
  const latest = sample ? sample.lastPrice : closeLatestPrice(trade, p);
  // The estimate follows the chosen price type and price at once, a switch of type included: left
  // for the next edit, it would show the profit of a price the sheet no longer holds.
  const { profit, rate } = sample
    ? sample
    : closeSheetEstimate(provider, {
        contractId: id,
        isLong: p.orderSide === "BUY",
        openAvgPrice: p.openAvgPrice,
        price: c.kind.value === "limit" ? c.price.value : latest,
        amount: c.amount.value,
        positionVolume: p.positionVolume,
        // The return is on the share being closed of the margin the position opened with, as the
        // position card's.
        openAmount: p.openAmount,
      });
  const quote = sample ? "USDT" : provider.getContractQuoteById(id);
  const marginCoin = sample ? "USDT" : provider.getContractMarginCoinById(id);
  const tone = ExTradeColorUtil.riseFallColor1ByValue(profit);
  return (
    <>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("最新价格")}</span>
        <span data-testid="ctd-close-latest">
          {latest || "--"} {quote}
        </span>
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("预估强平价")}</span>
        <span data-testid="ctd-close-liq">{closeLiquidationText(p.showReducePrice, quote)}</span>
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("预估盈亏")}</span>
        <span style={{ color: tone }} data-testid="ctd-close-profit">
          {profit} {marginCoin} ({rate}%)
        </span>
      </div>
    </>
  );
});

export const ItemClosePositionSheet = observer(function ItemClosePositionSheet({
  trade,
  c,
  position,
  onConfirm,
  close,
  memory,
  credit = null,
}: {
  trade: CloseSheetMarket;
  c: ClosePositionController;
  position: Position;
  onConfirm: (order: CloseOrder) => Promise<boolean>;
  close: () => void;
  memory: CloseSlippageMemory;
  /** The one-time credit bound to the position: the sheet says what closing does to it. */
  credit?: ContractCreditViewData | null;
}) {
  const id = position.contractId ?? 0;
  const unit = c.sample?.unit ?? ContractInfoProvider.instance.getContractUintStr(id);
  const tags = closeSheetTags(position);
  const limit = c.kind.value === "limit";
  const indexPrice = () => String(position.indexPrice ?? "0");
  /** The last traded price; the index price while none is known. */
  const lastPrice = () => {
    const last = (c.sample?.lastPrice ?? closeLatestPrice(trade, position)).replaceAll(",", "");
    return priceOf(last) ? last : indexPrice();
  };
  const submit = async () => {
    if (c.submitting.value) return;
    const result = c.check();
    if (!result.ok) {
      AppToast.show(tr(result.toast));
      return;
    }
    c.submitting.value = true;
    try {
      if (await onConfirm(result.order)) close();
    } finally {
      c.submitting.value = false;
    }
  };
  return (
    <div className="ctd-sheet" data-testid="ctd-close">
      <div className="ctd-sheet__title">{tr(c.kind.value === "market" ? "市价平仓" : "平仓")}</div>
      <div className="ctd-tags">
        <span className="ctd-tags__name">
          {position.showName ?? "--"}
          {ExLanguageUtil.isChinese() ? "" : " "}
          {tr("永续")}
        </span>
        <span className={`ctd-tag ctd-tag--${position.orderSide === "BUY" ? "buy" : "sell"}`}>
          {tags.side}
        </span>
        <span className="ctd-tag">{tags.mode}</span>
        <span className="ctd-tag">{tags.lever}</span>
        {isMockContract(ContractInfoProvider.instance, id) ? (
          <ContractMockAppTag testId="ctd-close-mock" />
        ) : null}
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("开仓均价")}</span>
        <span>{position.showOpenAvgPrice ?? "--"}</span>
      </div>
      <Estimate trade={trade} c={c} position={position} />
      <div className="ctd-field">
        <input
          className="ctd-field__input"
          data-testid="ctd-close-price"
          inputMode="decimal"
          aria-label={tr("cp_overview_text6")}
          placeholder={
            limit
              ? tr("cp_overview_text6")
              : tr(c.kinds.find((k) => k.kind === c.kind.value)?.label ?? "cp_overview_text53")
          }
          readOnly={!limit}
          value={limit ? c.price.value : ""}
          onChange={(e) => c.setPrice(decimalInput(e.target.value, c.pricePrecision))}
        />
        <span className="ctd-field__select">
          <AppSelect
            sections={[{ items: c.kinds.map(({ label }, value) => ({ title: tr(label), value })) }]}
            selectedValue={c.kinds.findIndex((k) => k.kind === c.kind.value)}
            menuWidth={100}
            enabled={!c.locked}
            label={tr("订单类型")}
            textStyle={{ fontSize: 14 }}
            testId="ctd-close-kind"
            onChanged={({ value }) => {
              blurFocused();
              const kind = c.kinds[value]?.kind;
              if (kind) c.setKind(kind, indexPrice());
            }}
          />
        </span>
        <button
          type="button"
          className="ctd-field__btn"
          disabled={c.locked}
          data-testid="ctd-close-last"
          onClick={() => {
            c.setKind("limit");
            c.fillPrice(lastPrice());
          }}
        >
          {tr("最新")}
        </button>
      </div>
      <div className="ctd-field">
        <input
          className="ctd-field__input"
          data-testid="ctd-close-amount"
          disabled={c.locked}
          inputMode="decimal"
          aria-label={tr("cp_overview_text8")}
          placeholder={tr("cp_overview_text8")}
          value={c.amount.value}
          onChange={(e) => c.setAmount(decimalInput(e.target.value, c.volumePrecision))}
        />
        <span className="ctd-muted">{unit}</span>
        <button
          type="button"
          className="ctd-field__btn"
          disabled={c.locked}
          data-testid="ctd-close-all-amount"
          onClick={() => c.setAll()}
        >
          {tr("全部")}
        </button>
      </div>
      {c.locked ? null : (
        <AppSlider
          testId="ctd-close-slider"
          label="%"
          value={c.ratio}
          max={100}
          divisions={100}
          showLabel
          onChanged={(share) => {
            blurFocused();
            c.setRatio(share);
          }}
        />
      )}
      <div className="ctd-row">
        <span className="ctd-muted">{tr("cp_order_text35")}</span>
        <span data-testid="ctd-close-closable">
          {c.closableText} {unit}
        </span>
      </div>
      <SlippageRow
        c={c}
        memory={memory}
        base={ContractInfoProvider.instance.getContractCoinById(id)?.base ?? null}
        quote={ContractInfoProvider.instance.getContractQuoteById(id)}
      />
      {showsCreditTag(credit) ? <ContractCreditNoticeWidget text={CREDIT_CLOSE_NOTICE} /> : null}
      <AppButton
        testId="ctd-close-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        backgroundColor="#EB4747"
        btnState={c.submitting.value ? "disable" : "initial"}
        child={tr("平仓")}
        onPressed={submit}
      />
    </div>
  );
});

const CLOSE_FAILED = "平仓失败";

/** What a close came to: accepted or not, and the amount asked (in the position's coin). */
export type CloseResultCallback = (
  success: boolean,
  errorMessage: string | null,
  closeVolume: string,
) => void;

/** Sends the sheet's close order and tells the opener how it went; true only once accepted. */
export async function submitClosePosition(
  trade: Pick<ContractTradeController, "orderButtons" | "contractMultiplier">,
  position: Position,
  order: CloseOrder,
  onCloseResult?: CloseResultCallback,
): Promise<boolean> {
  const id = position.contractId ?? 0;
  hiveLogger.info("【合约】仓位平仓确定点击", { type: "action", service: "contract" });
  let ok = false;
  try {
    ok = await trade.orderButtons.sendSheetOrder({
      side: position.orderSide === "BUY" ? "SELL" : "BUY",
      price: order.type === 2 ? "0" : order.price,
      volume: order.volume,
      bboLevel: null,
      contractId: id,
      open: "CLOSE",
      type: order.type,
      multiplier: String(position.multiplier ?? trade.contractMultiplier(id)),
      slippage: order.slippage,
      priceTypeParam: order.priceType,
    });
  } catch (error) {
    onCloseResult?.(false, tr(CLOSE_FAILED), order.volume);
    throw error;
  }
  onCloseResult?.(ok, ok ? null : tr(CLOSE_FAILED), order.volume);
  return ok;
}

/** Opens the close sheet; it closes itself once the close order was accepted. */
export function showClosePositionSheet(
  trade: ContractTradeController,
  position: Position,
  onCloseResult?: CloseResultCallback,
): Promise<null> {
  const s = trade.state;
  return openClosePositionSheet(
    trade,
    position,
    (order) => submitClosePosition(trade, position, order, onCloseResult),
    {
      pageSlippage:
        (position.contractId ?? 0) === s.contractId
          ? { on: s.maxSlippageOn, param: s.maxSlippageParam }
          : null,
      credit: positionCreditView(trade, position),
    },
  );
}

/**
 * The close sheet over any source of positions: `confirm` sends the order and is true once it was
 * accepted; the trade page's own slippage choice applies to its own contract only.
 */
export function openClosePositionSheet(
  market: CloseSheetMarket,
  position: Position,
  confirm: (order: CloseOrder) => Promise<boolean>,
  {
    pageSlippage = null,
    credit = null,
  }: {
    pageSlippage?: ConstructorParameters<typeof CloseSlippageMemory>[3];
    credit?: ContractCreditViewData | null;
  } = {},
): Promise<null> {
  GetExtension.closeOpenSheet();
  const c = closeControllerFor(position);
  const id = position.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  const memory = new CloseSlippageMemory(
    c,
    provider.getContractNameById(id),
    provider.getContractCoinById(id)?.base ?? null,
    pageSlippage,
  );
  memory.load();
  // The trade page already follows its own contract's ticker; another contract's is held while open.
  // Its own hold, so letting go never takes another listener's subscription with it.
  const symbol = id === market.state.contractId ? "" : tickerSymbol(id);
  const release =
    symbol === ""
      ? () => {}
      : CoWebSocketManager.instance.holdTicker(symbol, `klineTicker_${symbol}`, () => {});
  const shown = showAppBottomSheet<null>((close) => (
    <ItemClosePositionSheet
      trade={market}
      c={c}
      position={position}
      memory={memory}
      credit={credit}
      close={() => close(null)}
      onConfirm={confirm}
    />
  ));
  return shown.finally(release);
}
