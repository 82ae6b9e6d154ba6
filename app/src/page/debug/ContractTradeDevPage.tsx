// Developer tools: the contract trade controller on the sandbox's first swap contract: prices, the
// aggregated book, leverage, a limit or market order form with its costs and bonus cards, positions
// with live profit and orders with their hide-other-pairs switch.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import type { ContractTradeController } from "../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../controllers/contract_trade/contractTradePorts";
import { ContractTradeBenefitSheet } from "../../controllers/contract_trade/services/ContractTradeBenefitSheet";
import { swapTradeController } from "../../controllers/debug/ContractTradeDevBinding";
import type { DepthTick } from "../../models/market/DepthTick";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { devTradePorts } from "./contractTradeDevPorts";

const page: CSSProperties = { minHeight: "100%", background: AppColorsV2.N000, color: AppColorsV2.textMain };
const section: CSSProperties = { padding: "8px 12px", borderBottom: `1px solid ${AppColorsV2.divider1}` };
/**
 * Spread first wherever a caller needs another alignment, as the order form does with
 * justifyContent, since the later key wins.
 */
const row: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 };
const small: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };
/**
 * A zero minWidth lets two inputs share one row on a narrow screen instead of keeping their
 * default width. The contract picker overrides flex with "none" to stay as wide as its content.
 */
const input: CSSProperties = {
  ...AppTextStylesV3.regular12Px,
  flex: 1,
  minWidth: 0,
  padding: "6px 8px",
  borderRadius: 4,
  border: `1px solid ${AppColorsV2.N080}`,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
};

/**
 * Callers drop the promise of an asynchronous action with void, so the button neither waits for
 * the action nor disables itself while it runs. Whether it can be tapped depends on the disabled
 * prop alone.
 */
function Button({
  onTap,
  children,
  testId,
  tone,
  disabled = false,
}: {
  onTap: () => void;
  children: ReactNode;
  testId: string;
  /**
   * With a tone the button has white text and grows, so buy and sell split their row evenly;
   * without one it keeps the width of its content.
   */
  tone?: "buy" | "sell";
  disabled?: boolean;
}) {
  const background =
    tone === "buy" ? AppColorsV2.semG : tone === "sell" ? AppColorsV2.semR : AppColorsV2.N040;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        opacity: disabled ? 0.4 : 1,
        ...AppTextStylesV3.medium12Px,
        padding: "6px 10px",
        borderRadius: 4,
        border: "none",
        background,
        color: tone ? "#fff" : AppColorsV2.textMain,
        flex: tone ? 1 : undefined,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Draws the rows in the order given. Keys are positions, so a book update rewrites the texts of
 * the same elements instead of replacing them. A price or volume of 0 marks an empty level: a row
 * with both at 0 shows "--" twice, while data-price still carries 0.
 */
function BookRows({ rows, testId, color }: { rows: readonly DepthTick[]; testId: string; color: string }) {
  return (
    <>
      {rows.map((r, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: book rows are positions, not identities
          key={i}
          style={{ ...row, ...AppTextStylesV3.regular12Px }}
          data-testid={testId}
          data-price={r.price}
        >
          <span style={{ color }}>{r.price > 0 ? r.price : "--"}</span>
          <span>{r.volume > 0 ? r.volume : "--"}</span>
        </div>
      ))}
    </>
  );
}

const Bulletin = observer(function Bulletin({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // Both values are needed: the flag can hide a bulletin that is still held, and the flag alone
  // has no text to show. The close button changes nothing here; the strip goes when
  // confirmBulletin has changed one of the two.
  if (!s.bulletinVisible.value || !s.bulletin.value) return null;
  return (
    <div style={{ ...section, ...row, background: AppColorsV2.bgWarningTint }} data-testid="ct-bulletin">
      <span style={AppTextStylesV3.regular12Px}>{s.bulletin.value.content ?? ""}</span>
      <Button testId="ct-bulletin-close" onTap={() => void c.apiHandler.confirmBulletin()}>
        ×
      </Button>
    </div>
  );
});

/**
 * Keeps no choice of its own: a selection goes to switchContract, and the shown value is read back
 * from the controller's contractId. Option values are text in the DOM, so ids are turned into
 * strings for the select and back into a number on change.
 */
const ContractPicker = observer(function ContractPicker({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // The swap contracts of the catalogue (read again when it changes); the page follows the controller.
  void ContractInfoProvider.instance.publicInfoVersion.value;
  // An entry passes with classification 1 and no section ids, where a missing list counts as
  // empty. For example, classification 1 with sectionIds undefined stays, and the same entry with
  // sectionIds [3] is dropped.
  const contracts = ContractInfoProvider.instance
    .getContractCoinList()
    .filter((entry) => (entry.sectionIds ?? []).length === 0 && entry.classification === 1);
  return (
    <select
      aria-label="Contract"
      data-testid="ct-contract"
      style={{ ...input, flex: "none" }}
      value={String(s.contractId)}
      onChange={(e) => c.switchContract(Number(e.target.value))}
    >
      {contracts.map((entry) => (
        <option key={entry.id ?? 0} value={String(entry.id ?? 0)}>
          {entry.symbol ?? entry.contractOtherName ?? ""}
        </option>
      ))}
    </select>
  );
});

/**
 * Price and book changes redraw this block and not its sibling sections, because each section is
 * an observer of its own. The picker inside is one too and gets the same controller each time, so
 * a price tick does not rebuild its options. Asks are drawn above bids, and the mark price shows
 * "--" while marketInfo or its price is missing.
 */
const Market = observer(function Market({ c }: { c: ContractTradeController }) {
  const s = c.state;
  return (
    <div style={section}>
      <div style={row}>
        <span style={AppTextStylesV3.bold16Px} data-testid="ct-name">
          {s.contractName.value}
        </span>
        <ContractPicker c={c} />
        <span style={small} data-testid="ct-change">
          {s.riseFallPercent.value}
        </span>
      </div>
      <div style={row}>
        <span style={{ ...AppTextStylesV3.bold16Px }} data-testid="ct-last">
          {s.latestPrice.value}
        </span>
        <span style={small}>
          Mark <span data-testid="ct-mark">{s.marketInfo.value?.showTagPrice ?? "--"}</span>
        </span>
      </div>
      <div style={{ display: "grid", gap: 2, marginTop: 6 }} data-testid="ct-book">
        <BookRows rows={s.sellDepthList.value} testId="ct-ask" color={AppColorsV2.semR} />
        <BookRows rows={s.buyDepthList.value} testId="ct-bid" color={AppColorsV2.semG} />
      </div>
    </div>
  );
});

/**
 * The mode button sends the opposite of the current margin model: 1 (cross) sends 2, and 2 sends
 * 1. The labels follow marginModel, so they change when the controller's value does and not at the
 * tap.
 */
const Account = observer(function Account({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // A draft of the typed leverage, sent only by the set button and independent of the leverage
  // shown above it. It is parsed as a whole number: "20" gives 20, "12.9" gives 12, and empty or
  // unreadable text gives 0. No range is checked here.
  const [lever, setLever] = useState("");
  return (
    <div style={section}>
      <div style={row}>
        <span style={small}>
          Available <span data-testid="ct-available">{s.canUseAmountText}</span> USDT
        </span>
        <span style={small}>
          {s.marginModel.value === 1 ? "Cross" : "Isolated"}{" "}
          <span data-testid="ct-leverage">{s.leverageText.value}</span>
        </span>
      </div>
      <div style={{ ...row, marginTop: 6 }}>
        <input
          style={input}
          aria-label="Leverage"
          data-testid="ct-lever-input"
          inputMode="numeric"
          value={lever}
          onChange={(e) => setLever(e.target.value)}
        />
        <Button
          testId="ct-lever-set"
          onTap={() => void c.apiHandler.changeLeverage(Number.parseInt(lever, 10) || 0)}
        >
          Set leverage
        </Button>
        <Button
          testId="ct-margin-mode"
          onTap={() => void c.apiHandler.modifyMarginModel(s.marginModel.value === 1 ? 2 : 1)}
        >
          {s.marginModel.value === 1 ? "To isolated" : "To cross"}
        </Button>
      </div>
    </div>
  );
});

/** The contract's bonus cards: a tap chooses one (isolated, market, its face value) or clears it. */
const BonusCards = observer(function BonusCards({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // Asked for again on each redraw; with no cards the whole strip is left out, its margin
  // included.
  const cards = c.bonus.currentCodeBonusListData();
  if (cards.length === 0) return null;
  const chosen = s.bonusCard.value?.userCouponId;
  return (
    <div style={{ ...row, justifyContent: "flex-start", marginTop: 6, flexWrap: "wrap" }}>
      {cards.map((card) => {
        // The undefined check matters for a card without a userCouponId: with nothing chosen,
        // undefined would equal undefined and the card would look selected.
        const selected = chosen !== undefined && card.userCouponId === chosen;
        // The tap hands over a copy of the card with isSelected turned round, leaving the listed
        // card as it is. With card 7 chosen, a tap on 7 sends false and clears it, and a tap on 8
        // sends true. The bullet moves once the controller's bonusCard has changed.
        return (
          <Button
            key={card.userCouponId ?? 0}
            testId="ct-bonus-card"
            onTap={() => c.bonus.changeBonusData({ ...card, isSelected: !selected })}
          >
            {selected ? "• " : ""}
            {card.faceValue ?? 0} USDT · {card.leverage ?? 0}X
          </Button>
        );
      })}
    </div>
  );
});

/**
 * Both texts belong to the controller: each keystroke is written straight into priceController or
 * quantityController, so placeOrder needs only the side. Focusing a field records its name in
 * focusedField, which tells the controller which of the two the user is working on; leaving the
 * field does not reset it here.
 */
const OrderForm = observer(function OrderForm({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // Price type 2 is a market order. The price input is then disabled and shows a fixed word
  // without touching priceController, so a return to limit shows whatever text the controller
  // holds.
  const market = s.priceType.value === 2;
  // The limits and costs are values the controller keeps up to date, while the parity prices are
  // method calls made once per side on each redraw.
  return (
    <div style={section}>
      <div style={{ ...row, justifyContent: "flex-start" }}>
        <Button testId="ct-type-limit" onTap={() => c.switchOrderType(1)}>
          {market ? "Limit" : "• Limit"}
        </Button>
        <Button testId="ct-type-market" onTap={() => c.switchOrderType(2)}>
          {market ? "• Market" : "Market"}
        </Button>
      </div>
      <div style={{ ...row, marginTop: 6 }}>
        <input
          style={input}
          aria-label="Price"
          data-testid="ct-price"
          disabled={market}
          value={market ? "Market" : s.priceController.value}
          onFocus={() => (s.focusedField.value = "price")}
          onChange={(e) => (s.priceController.value = e.target.value)}
        />
        <input
          style={input}
          aria-label="Amount"
          data-testid="ct-qty"
          placeholder={s.multiplierCoin.value}
          value={s.quantityController.value}
          onFocus={() => (s.focusedField.value = "quantity")}
          onChange={(e) => (s.quantityController.value = e.target.value)}
        />
      </div>
      <div style={{ ...small, marginTop: 4 }}>
        Max long <span data-testid="ct-can-long">{s.canOpenLong.value}</span> · short{" "}
        <span data-testid="ct-can-short">{s.canOpenShort.value}</span>
      </div>
      <div style={{ ...small, marginTop: 2 }}>
        Cost long <span data-testid="ct-buy-cost">{s.buyCostText.value}</span> · short{" "}
        <span data-testid="ct-sell-cost">{s.sellCostText.value}</span>{" "}
        <span data-testid="ct-equivalent">{s.equivalentValueText.value}</span>
      </div>
      <div style={{ ...small, marginTop: 2 }}>
        Parity long <span data-testid="ct-parity-long">{c.getParityPrice("BUY")}</span> · short{" "}
        <span data-testid="ct-parity-short">{c.getParityPrice("SELL")}</span>
      </div>
      <div style={{ ...row, marginTop: 6, justifyContent: "flex-start" }}>
        <Button testId="ct-benefit-open" onTap={() => void ContractTradeBenefitSheet.show(c, () => {})}>
          Benefits
        </Button>
        <span style={small} data-testid="ct-bonus-chosen">
          {s.bonusCard.value.isSelected === true
            ? `${s.bonusCard.value.faceValue ?? 0} USDT · ${s.bonusLeverage.value}X`
            : ""}
        </span>
      </div>
      <BonusCards c={c} />
      <div style={{ ...row, marginTop: 6 }}>
        <Button tone="buy" testId="ct-buy" onTap={() => void c.placeOrder("BUY")}>
          Buy / Long
        </Button>
        <Button tone="sell" testId="ct-sell" onTap={() => void c.placeOrder("SELL")}>
          Sell / Short
        </Button>
      </div>
    </div>
  );
});

/**
 * Draws both lists as the controller holds them. The checkbox does no filtering here: it calls
 * setCurrentOnly, and its tick is read back from ordersCurrentOnly. Row actions pass the whole
 * position or order, so the handlers work on the object that was drawn at the last redraw.
 */
const Lists = observer(function Lists({ c }: { c: ContractTradeController }) {
  const s = c.state;
  // Only positions of type 2 get the margin button, which sends a fixed amount of "10". An
  // orderSide other than "BUY" is labelled short. The same 0 goes to cancelAllEnabled and to the
  // cancel-all dialog; keep the two equal, or the button would be enabled for one set of orders
  // and act on another.
  return (
    <div style={section}>
      <div style={row}>
        <span style={AppTextStylesV3.medium14Px}>Positions ({s.positionList.length})</span>
        <Button testId="ct-close-all" onTap={() => void c.apiHandler.closeAllPosition()}>
          Close all
        </Button>
      </div>
      {s.positionList.map((p) => (
        <div
          key={p.positionIdStr ?? ""}
          style={{ ...row, ...AppTextStylesV3.regular12Px }}
          data-testid="ct-position"
        >
          <span>
            {p.orderSide === "BUY" ? "Long" : "Short"} {String(p.positionVolume ?? "")} @{" "}
            {String(p.openAvgPrice ?? "")}{" "}
            <span data-testid="ct-position-mode">{p.showLeverageLevel ?? ""}</span>
          </span>
          <span data-testid="ct-pnl">{p.showUnRealizedAmountByTagPrice ?? "--"}</span>
          <Button testId="ct-position-close" onTap={() => void c.orderButtons.quickClosePosition(p)}>
            Close
          </Button>
          <Button testId="ct-position-reverse" onTap={() => void c.apiHandler.reversePosition(p)}>
            Reverse
          </Button>
          {p.positionType === 2 ? (
            <Button
              testId="ct-position-margin"
              onTap={() => void c.apiHandler.modifyPositionMargin(1, "10", p)}
            >
              +10
            </Button>
          ) : null}
        </div>
      ))}
      <div style={{ ...row, marginTop: 8 }}>
        <span style={AppTextStylesV3.medium14Px}>Orders ({s.currentOrderList.length})</span>
        <label style={{ ...small, display: "flex", alignItems: "center", gap: 4 }}>
          <input
            type="checkbox"
            data-testid="ct-orders-current-only"
            checked={s.ordersCurrentOnly.value}
            onChange={(e) => c.lists.setCurrentOnly("orders", e.target.checked)}
          />
          Hide other pairs
        </label>
        <Button
          testId="ct-cancel-all"
          disabled={!c.apiHandler.cancelAllEnabled(0)}
          onTap={() => void c.apiHandler.showCancelAllOrderTipDialog(0)}
        >
          Cancel all
        </Button>
      </div>
      {s.currentOrderList.map((o) => (
        <div key={String(o.id)} style={{ ...row, ...AppTextStylesV3.regular12Px }} data-testid="ct-order">
          <span>
            {String(o.side ?? "")} {String(o.volume ?? "")} @ {String(o.price ?? "")}
          </span>
          <Button testId="ct-cancel" onTap={() => void c.apiHandler.cancelOrder(o, false)}>
            Cancel
          </Button>
        </div>
      ))}
    </div>
  );
});

/**
 * Holds one controller for the life of the page and hands it to each section. The factory is
 * passed to useState uncalled, so React runs it on mount and later renders keep the same instance.
 * The page reads no changing state itself, which leaves redraws to the sections.
 */
export const ContractTradeDevPage = observer(function ContractTradeDevPage() {
  // The binding makes it; a page shown before its on-demand binding ran makes it itself.
  const [controller] = useState(swapTradeController);
  // Ties the controller and the shared ports to the mounted page. The controller is the only
  // dependency and does not change, so the setup runs on mount and its cleanup on unmount.
  useEffect(() => {
    // Comes before onAppear, so that whatever the controller starts there already finds the
    // developer ports in place.
    contractTradePorts.install(devTradePorts());
    // Called directly because visibilitychange reports changes only: a page that mounts in a
    // visible tab gets no event. If it mounts hidden, onAppear runs now and again when the tab is
    // shown, so it has to bear repeated calls.
    controller.onAppear();
    // A hidden page lets its channels go; the watchdog subscribes them again when they stay silent.
    const onVisibility = () =>
      document.visibilityState === "hidden" ? controller.onDisappear() : controller.onAppear();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      // The listener goes first, so a later visibility change cannot wake a controller that is
      // being closed.
      document.removeEventListener("visibilitychange", onVisibility);
      // Runs even when the tab is already hidden, in which case the visibility handler has called
      // it before; it too must accept a second call.
      controller.onDisappear();
      controller.onPageClosed();
      // Last, so that onDisappear and onPageClosed still run with the developer ports installed.
      // The ports are shared, and without the reset they would outlive this page.
      contractTradePorts.reset();
    };
  }, [controller]);
  return (
    <div style={page} data-testid="contract-trade-dev-page">
      <ExAppBar title="Contract trade" />
      <Bulletin c={controller} />
      <Market c={controller} />
      <Account c={controller} />
      <OrderForm c={controller} />
      <Lists c={controller} />
    </div>
  );
});
