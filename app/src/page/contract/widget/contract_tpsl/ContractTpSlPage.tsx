// The take-profit/stop-loss sheet of one open position, in three tabs: the whole position (a
// trigger price per side watching the latest or the mark price), partial pairs closing a chosen
// amount, and the trailing stop. The checks stand under each input; confirm sends once.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AnimatedSize } from "../../../../components/components/show/size/AnimatedSize";
import {
  ContractTpSlController,
  type OwnTpSl,
} from "../../../../controllers/contract/ContractTpSlController";
import { ContractTpSlPartialController } from "../../../../controllers/contract/tpsl/ContractTpSlPartialController";
import { ContractTrailingTpSlController } from "../../../../controllers/contract/tpsl/ContractTrailingTpSlController";
import { fillWholeTab, type TpSlPrefill } from "../../../../controllers/contract/tpsl/wholeTabFill";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ever } from "../../../../platform/state";
import { Decimal } from "../../../../utils/decimal";
import { NumberExtensions } from "../../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { ConfirmButton, sheetBoxStyle } from "./ContractTpSlFields";
import { ContractTpSlHeader } from "./ContractTpSlHeader";
import { PartialFooter, PartialTab, type PartialTabInfo } from "./ContractTpSlPartialTab";
import { PositionHead, type PositionHeadTexts, positionHeadTexts } from "./ContractTpSlPositionHead";
import { SideForm } from "./ContractTpSlSideForm";
import { TrailingFooter, TrailingTab } from "./ContractTpSlTrailingTab";
import "./contractTpSl.css";
import { useKeyboardInset } from "../../../../components/components/show/sheet/keyboardInset";
import { sentOutcome } from "./tpSlOutcome";
import { type TpSlEntryType, tpSlPositionIdText } from "./tpSlPositionId";

export type TpSlTab = "full" | "partial" | "trailing";
const TABS: readonly { tab: TpSlTab; label: string }[] = [
  { tab: "full", label: "全部仓位" },
  { tab: "partial", label: "部分仓位" },
  { tab: "trailing", label: "移动止盈止损" },
];

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

interface SheetProps {
  c: ContractTpSlController;
  partial: ContractTpSlPartialController;
  trailing: ContractTrailingTpSlController;
  info: PartialTabInfo;
  head: PositionHeadTexts;
  initialTab: TpSlTab;
  onTabChanged?: (tab: TpSlTab) => void;
  close: () => void;
}

const Sheet = observer(function Sheet({
  c,
  partial,
  trailing,
  info,
  head,
  initialTab,
  onTabChanged,
  close,
}: SheetProps) {
  const [tab, setTab] = useState<TpSlTab>(initialTab);
  const choose = (next: TpSlTab) => {
    if (next !== tab) onTabChanged?.(next);
    setTab(next);
  };
  const keyboard = useKeyboardInset(true);
  return (
    <div className="ctpsl" style={sheetBoxStyle(keyboard)} data-testid="ctpsl-sheet" data-tab={tab}>
      <ContractTpSlHeader tabs={TABS} tab={tab} onTab={choose} />
      <PositionHead
        c={c}
        head={head}
        latestText={tab === "trailing" ? () => trailing.latestText() : undefined}
      />
      <div className="ctpsl__body">
        {/* The sheet eases to the height of what the tab shows. */}
        <AnimatedSize className="ctpsl__content" testId="ctpsl-size">
          {tab === "full" ? (
            <>
              <SideForm c={c} isTp precision={info.precision} marginCoin={info.marginCoin} />
              <SideForm c={c} isTp={false} precision={info.precision} marginCoin={info.marginCoin} />
            </>
          ) : tab === "partial" ? (
            <PartialTab c={partial} info={info} />
          ) : (
            <TrailingTab c={trailing} precision={info.precision} />
          )}
        </AnimatedSize>
      </div>
      {tab === "full" ? (
        <div className="ctpsl-footer">
          {/* The button holds itself until the reply: a double tap sends once. */}
          <ConfirmButton
            key="ctpsl-confirm-full"
            enabled={c.canSubmit}
            submit={() => c.submit()}
            close={close}
            tab="full"
          />
        </div>
      ) : tab === "partial" ? (
        <PartialFooter c={partial} close={close} />
      ) : (
        <TrailingFooter c={trailing} close={close} />
      )}
    </div>
  );
});

/**
 * Follows the pushed take-profit/stop-loss lists while the sheet is open. They hold every order of
 * the position's contract once the trigger-order list has come at least once, unless the page lists
 * only its current contract and the position is of another; then the server is asked, once.
 */
function PartialFollower({
  tc,
  partial,
  positionId,
  contractId,
}: {
  tc: ContractTradeController;
  partial: ContractTpSlPartialController;
  positionId: string;
  contractId: number;
}) {
  useEffect(() => {
    const s = tc.state;
    const covered = () =>
      tc.account.listLoad.trigger.hasData &&
      (!s.triggerOrdersCurrentOnly.value || s.contractId === contractId);
    partial.start(s.partialTpSlByPosition.value.get(positionId), covered());
    return ever(
      () => s.partialTpSlByPosition.value,
      (map) => partial.follow(map.get(positionId), covered()),
    );
  }, [tc, partial, positionId, contractId]);
  return null;
}

/**
 * Refills the whole-position form when the pushed whole-position orders change, until the user
 * changes the form. A form opened on a proposed price keeps it.
 */
function WholeFollower({
  tc,
  c,
  positionId,
  own,
}: {
  tc: ContractTradeController;
  c: ContractTpSlController;
  positionId: string;
  own: OwnTpSl;
}) {
  useEffect(
    () =>
      ever(
        () => tc.state.fullTpSlByPosition.value,
        (map) => {
          if (!c.userEdited) c.backfill(map.get(positionId), own);
        },
      ),
    [tc, c, positionId, own],
  );
  return null;
}

export interface TpSlPageOptions {
  /** A price proposed for one side of the whole-position tab (a handle dropped on the chart). */
  prefill?: TpSlPrefill | null;
  /** Where the sheet is opened from; a copy-trading position is named by its copy-trading id. */
  entryType?: TpSlEntryType;
  /** Told the tab the sheet opens on when it is not the first, then each tab the user switches to. */
  onTabChanged?: (tab: TpSlTab) => void;
}

/** The launcher of the sheet for a position; resolves when it closes. */
export async function showContractTpSlPage(
  tc: ContractTradeController,
  p: ContractAssetsListPositionList,
  initialTab: TpSlTab = "full",
  options: TpSlPageOptions = {},
): Promise<void> {
  const s = tc.state;
  const contractId = p.contractId ?? 0;
  const reduce = text(p.reducePrice);
  const provider = tc.catalogue;
  const positionId = tpSlPositionIdText(p, options.entryType);
  // Without its id nothing the sheet sends could name the position.
  if (positionId === "") {
    contractTradePorts.current.toast(tr("请求出错，请稍后再试"));
    return;
  }
  const isLong = p.orderSide === "BUY";
  // Another contract's latest price comes with the pushed positions: the first of that contract.
  const latestPrice = () => {
    if (contractId === s.contractId) return s.latestPrice.value.replaceAll(",", "");
    const pushed = s.allPositionList.value.find((o) => o.contractId === contractId);
    return text((pushed ?? p).lastPrice).replaceAll(",", "");
  };
  // The account's mark frame, which the chart header reads too.
  const markPrice = () =>
    tc.account.markPriceOf(contractId) ||
    (contractId === s.contractId ? text(s.marketInfo.value?.tagPrice).replaceAll(",", "") : "");
  // A position's orders last the configured days, 1 when the configuration gives none.
  const expiredTime = () => s.userConfig.value.expireTime ?? 1;
  const hedgedOnContract = () =>
    (s.userConfig.value.positionModel ?? 2) === 2 &&
    s.positionList.some((o) => o.contractId === contractId && o.orderSide !== p.orderSide);
  const toast = (t: string) => contractTradePorts.current.toast(t);
  const position = {
    positionId,
    contractId,
    isLong,
    positionType: p.positionType ?? 1,
    leverage: p.leverageLevel ?? 1,
    liquidationPrice: Number(reduce) > 0 ? reduce : "",
  };
  const entryPrice = text(p.openAvgPrice).replaceAll(",", "");
  const precision =
    s.contractId === contractId ? s.pricePrecision : provider.getContractSymbolPricePrecisionById(contractId);
  const incomeBase = () =>
    Number(entryPrice) > 0 && (p.leverageLevel ?? 0) > 0
      ? { isLong, leverage: String(p.leverageLevel), entry: entryPrice, precision }
      : null;
  const positionCoins = provider.Cont2Coin(contractId, text(p.positionVolume));
  const c = new ContractTpSlController(position, {
    incomeBase: () => {
      const b = incomeBase();
      return b === null || !(Number(positionCoins) > 0) ? null : { ...b, quantity: positionCoins };
    },
    latestPrice,
    markPrice,
    expiredTime,
    hedgedOnContract,
    create: async (body) => sentOutcome(tc.contractApi.createConditionOrder(body), { submit: true }),
    toast,
    showLoading: () => contractTradePorts.current.showLoading(),
    afterSuccess: () => {
      void tc.apiHandler.getPositionList();
      void tc.apiHandler.getUserConfig();
      void tc.apiHandler.getTriggerOrderList();
    },
  });
  // The form opens on what the position already holds, or on a proposed price alone.
  const ownPrices: OwnTpSl = {
    tp: p.takeProfitPositionPrice,
    sl: p.stopLossPositionPrice,
    kinds: p.positioinTriggerType,
  };
  fillWholeTab(c, s.fullTpSlByPosition.value.get(positionId), ownPrices, options.prefill);
  const amountPrecision = provider.getContractMultiplierPrecisionById(contractId);
  const partial = new ContractTpSlPartialController(position, {
    latestPrice,
    markPrice,
    expiredTime,
    hedgedOnContract,
    incomeBase,
    fetch: async () => {
      const reply = await tc.contractApi.getPositionTpslPopup({ contractId: String(contractId), positionId });
      return reply.codeText === "0" ? (reply.config ?? null) : null;
    },
    available: () => {
      // The pushed position carries what its pairs leave uncovered.
      const live =
        s.allPositionList.value.find((o) => tpSlPositionIdText(o, options.entryType) === positionId) ?? p;
      return text(live.showCanStopCloseVolume).replaceAll(",", "") || "0";
    },
    amountPrecision: () => amountPrecision,
    coinsToContracts: (coins) => provider.Cont2CoinTx(contractId, coins),
    contractsToCoins: (volume) => provider.Cont2Coin(contractId, volume),
    estimate: (price, volume) =>
      entryPrice === "" || entryPrice === "0"
        ? ""
        : provider.calcEstimatedProfitLoss(contractId, isLong, false, entryPrice, price, price, volume),
    margin: (volume) => {
      const terms = provider.getContractCoinById(contractId);
      const entry = Decimal.tryParse(entryPrice);
      const v = Decimal.tryParse(volume);
      const m = Decimal.tryParse(text(terms?.multiplier));
      const r = Decimal.tryParse(text(terms?.marginRate));
      const lever = Decimal.fromNumber(p.leverageLevel ?? 0);
      if (!entry?.isPositive || v === null || m === null || !r?.isPositive || !lever.isPositive) return "";
      return entry.mul(v).mul(m).div(r).div(lever).toString();
    },
    create: async (body) => sentOutcome(tc.contractApi.createConditionOrder(body), { submit: true }),
    modify: async (body) => sentOutcome(tc.contractApi.modifyConditionOrder(body), { submit: true }),
    cancel: async (body) => sentOutcome(tc.contractApi.cancelOrder(body)),
    toast,
    showLoading: () => contractTradePorts.current.showLoading(),
    afterChange: () => {
      void tc.apiHandler.getPositionList();
      void tc.apiHandler.getUserConfig();
      void tc.apiHandler.getTriggerOrderList();
    },
    afterModify: () => {
      void tc.apiHandler.getPositionList();
      void tc.apiHandler.getUserConfig();
    },
  });
  const trailing = new ContractTrailingTpSlController(
    { positionId, contractId, isLong, openAvgPrice: entryPrice },
    {
      // A trailing stop follows its own position: the latest price of the first open position
      // with its id, as the trade state lists them.
      latestPrice: () => {
        const own = text(p.positionIdStr);
        const match =
          own === "" ? p : (s.allPositionList.value.find((o) => text(o.positionIdStr) === own) ?? p);
        return text(match.lastPrice).replaceAll(",", "");
      },
      existing: () => s.trailingStopByPosition.value.get(positionId) ?? null,
      save: async (body) => sentOutcome(tc.contractApi.saveTrailingStop(body)),
      toast,
      showLoading: () => contractTradePorts.current.showLoading(),
      afterChange: () => {
        void tc.apiHandler.getPositionList();
        void tc.apiHandler.getTrailingStopList();
      },
    },
  );
  const unit = p.showUnit || provider.getContractMultiplierCoinById(contractId);
  const info: PartialTabInfo = {
    precision,
    amountPrecision,
    unit,
    marginCoin: p.showMarginCoin || provider.getContractMarginCoinById(contractId) || "USDT",
    quote: provider.getContractQuoteById(contractId),
    price: (v) => NumberExtensions.toThousandSeparator(v, { precision, removeZeros: false }),
    coins: (volume) => {
      const coins = Decimal.tryParse(provider.Cont2Coin(contractId, String(volume)));
      return coins === null ? "--" : coins.toString();
    },
    // Counting in the quote coin, an order's amount is its value at its trigger price.
    quantity: (item) => {
      if (s.changeUnitType.value !== "quote") return null;
      // A ready-made amount of the trade page is already in the unit the page counts in.
      if (item.showVolume) return { text: item.showVolume, unit: provider.getContractQuoteById(contractId) };
      const coins = provider.Cont2Coin(contractId, String(item.volume));
      const value = NumUtils.mulStr(
        coins,
        String(item.triggerPrice),
        provider.getContractMarginCoinPrecisionById(contractId),
      );
      return { text: NumberExtensions.toShortString(value), unit: provider.getContractQuoteById(contractId) };
    },
  };
  // Opened on a tab other than the first, the host is told that tab at once, as a switch tells it.
  if (initialTab !== "full") options.onTabChanged?.(initialTab);
  await showAppBottomSheet<void>((close) => (
    <>
      <PartialFollower tc={tc} partial={partial} positionId={positionId} contractId={contractId} />
      {options.prefill ? null : <WholeFollower tc={tc} c={c} positionId={positionId} own={ownPrices} />}
      <Sheet
        c={c}
        partial={partial}
        trailing={trailing}
        info={info}
        head={positionHeadTexts(p, info.precision)}
        initialTab={initialTab}
        onTabChanged={options.onTabChanged}
        close={() => close()}
      />
    </>
  ));
}
