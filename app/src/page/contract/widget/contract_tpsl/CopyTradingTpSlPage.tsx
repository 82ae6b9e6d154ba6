// The take-profit/stop-loss sheet in copy-trading mode: the whole-position form of the contract
// sheet over a copied position, with the caller's submit, modify and cancel (the copy account's
// own endpoints) and a price the caller polls, and, when the caller offers it, the partial tab
// (pairs closing a chosen amount). It has no trailing tab. A position that holds a whole-position
// order has both its sides modified at once; a bare one gets the typed sides created; an order can
// be cancelled.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { useKeyboardInset } from "../../../../components/components/show/sheet/keyboardInset";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import {
  ContractTpSlController,
  incomeKindOfProfitType,
  type TpSlPosition,
} from "../../../../controllers/contract/ContractTpSlController";
import { ContractTpSlPartialController } from "../../../../controllers/contract/tpsl/ContractTpSlPartialController";
import { tr } from "../../../../I10n/tr";
import type { ContractTpSlItem } from "../../../../models/contract/ContractTpSlEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { NumberExtensions } from "../../../../utils/num/NumberExtensions";
import { logTpSlConfirm, sheetBoxStyle } from "./ContractTpSlFields";
import { ContractTpSlHeader } from "./ContractTpSlHeader";
import { PartialFooter, PartialTab, type PartialTabInfo } from "./ContractTpSlPartialTab";
import { PositionHead, type PositionHeadTexts, sideText } from "./ContractTpSlPositionHead";
import { SideForm } from "./ContractTpSlSideForm";
import "./contractTpSl.css";

/** A whole-position order the copied position holds now. */
export interface CopyTpSlOrder {
  id: string;
  /** 7 take profit, 6 stop loss. */
  triggerType: number;
  triggerPrice: string;
  priceBasis: number;
  /** How the order was set (its stored profit type); the form reopens it in that income kind. */
  profitType?: number | null;
  conditionGroupId?: string | null;
}

/** What the copy-trading host gives the sheet. */
export interface CopyTpSlHost {
  position: TpSlPosition;
  /** The contract with its perpetual label. */
  name: string;
  entry: string;
  precision: number;
  /** The price the host polls; "" while unknown. */
  latestPrice(): string;
  markPrice(): string;
  /** The orders the position holds now. */
  orders(): readonly CopyTpSlOrder[];
  /** Creates the listed sides (`slPositionList` items); true when accepted. */
  submit(items: Record<string, string>[]): Promise<boolean>;
  /** Changes held orders (`trigger_order_modify` items, a side without an order under a null id); true when accepted. */
  modify(items: Record<string, string | null>[]): Promise<boolean>;
  cancel(orderId: string): Promise<boolean>;
  toast(message: string): void;
  afterChange(): void;
  /** The partial tab's ports; without them the sheet shows the whole-position form only. */
  partial?: CopyPartialHost;
  /**
   * Told when the user picks the other tab (not on a tap on the tab shown), and once at opening when
   * the sheet opens on the partial tab.
   */
  onTabChanged?: (tab: "full" | "partial") => void;
  /** 1 opens the sheet on the partial tab (when it has one); any other value on the first. */
  initialTabIndex?: number;
}

/** The tab the copy sheet opens on: the partial one for index 1 when it has one, else the first. */
export function copyInitialTab(
  host: Pick<CopyTpSlHost, "initialTabIndex">,
  hasPartial: boolean,
): "full" | "partial" {
  return hasPartial && host.initialTabIndex === 1 ? "partial" : "full";
}

/**
 * At opening both tabs start, whichever is shown: the partial tab's orders are read at once, so
 * switching to it shows them without waiting. The host is told "partial" once when the sheet opens
 * on that tab.
 */
export function openCopyTabs(
  host: Pick<CopyTpSlHost, "initialTabIndex" | "onTabChanged">,
  partial: Pick<ContractTpSlPartialController, "load"> | null,
): void {
  if (copyInitialTab(host, partial !== null) === "partial") host.onTabChanged?.("partial");
  void partial?.load();
}

/** The head's texts of a copied position; its margin is in USDT. */
function copyHeadTexts(host: CopyTpSlHost): PositionHeadTexts {
  const p = host.position;
  const price = (v: string) =>
    NumberExtensions.toThousandSeparator(v, { precision: host.precision, removeZeros: false });
  // The hosts hand plain numbers: shown at the contract's precision, anything else as "--".
  const figure = (t: string) => {
    const v = t.replaceAll(",", "").trim();
    return v === "" || !Number.isFinite(Number(v)) ? "--" : price(v);
  };
  return {
    contract: host.name || "--",
    side: sideText(p.isLong, p.leverage),
    isLong: p.isLong,
    entry: figure(host.entry),
    liquidation: figure(p.liquidationPrice),
    unit: "USDT",
    price,
  };
}

/** What the partial tab needs of the copy-trading host. */
export interface CopyPartialHost {
  info: PartialTabInfo;
  /** The position's partial orders (trigger types 1 and 2) as the server holds them now. */
  fetch(): Promise<readonly ContractTpSlItem[]>;
  /** The amount, in coins, new pairs may still close. */
  available(): string;
  coinsToContracts(coins: string): string;
  contractsToCoins(contracts: string): string;
  estimate(price: string, volume: string): string;
  /** Creates the pair's orders (`orderList` items, volumes in contracts); true when accepted. */
  create(orders: Record<string, string>[]): Promise<boolean>;
  modify(items: Record<string, string | null>[]): Promise<boolean>;
  cancel(orderIds: readonly string[]): Promise<boolean>;
  confirm(message: string): Promise<boolean>;
}

const parsed = (text: unknown): Record<string, string>[] => {
  try {
    const list = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(list) ? (list as Record<string, string>[]) : [];
  } catch {
    return [];
  }
};

/** The ids a cancel body names, one or a comma list. */
export function cancelIds(body: Record<string, unknown>): string[] {
  const one = String(body.orderId ?? "").trim();
  if (one !== "") return [one];
  return String(body.orderIds ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

// A refusal's reason is shown by the request layer, so an outcome carries no message of its own.
const outcome = async (run: () => Promise<boolean>) => ({ ok: await run().catch(() => false), message: "" });

function partialController(
  position: TpSlPosition,
  host: CopyTpSlHost,
  partial: CopyPartialHost,
): ContractTpSlPartialController {
  return new ContractTpSlPartialController(position, {
    latestPrice: host.latestPrice,
    markPrice: host.markPrice,
    // A position's orders last the configured days, 1 when the configuration gives none.
    expiredTime: () => ContractInfoProvider.instance.getContractExpireTime(),
    hedgedOnContract: () => false,
    fetch: async () => {
      const orders = await partial.fetch();
      const takeProfitList = orders.filter((o) => o.triggerType === 2);
      const stopLossList = orders.filter((o) => o.triggerType === 1);
      return {
        takeProfitList,
        stopLossList,
        takeProfitCount: takeProfitList.length,
        stopLossCount: stopLossList.length,
        count: orders.length,
      };
    },
    available: partial.available,
    amountPrecision: () => partial.info.amountPrecision,
    coinsToContracts: partial.coinsToContracts,
    contractsToCoins: partial.contractsToCoins,
    estimate: partial.estimate,
    create: (body) => outcome(() => partial.create(parsed(body.orderListStr))),
    modify: (body) => outcome(() => partial.modify((body.items ?? []) as Record<string, string | null>[])),
    cancel: (body) => outcome(() => partial.cancel(cancelIds(body))),
    toast: host.toast,
    afterChange: host.afterChange,
  });
}

/**
 * What the whole-position confirm sends for a copied position: while it holds a take profit or a
 * stop loss, one modify of both sides (its first of each); otherwise a create of the typed sides.
 */
export function copyFullRequest(
  c: ContractTpSlController,
  held: readonly CopyTpSlOrder[],
): { create: Record<string, string>[] } | { modify: Record<string, string | null>[] } {
  const tp = held.find((o) => o.triggerType === 7) ?? null;
  const sl = held.find((o) => o.triggerType === 6) ?? null;
  if (tp !== null || sl !== null) return { modify: c.fullModifyItems({ tp, sl }) };
  return { create: parsed(c.body().positionListStr) };
}

/** Opens the form on the orders the copied position holds: each side's price, basis and income kind. */
export function fillCopyHeld(c: ContractTpSlController, held: readonly CopyTpSlOrder[]): void {
  for (const o of held) {
    const side = o.triggerType === 7 ? c.tp : o.triggerType === 6 ? c.sl : null;
    if (!side) continue;
    side.basis.value = o.priceBasis === 2 ? 2 : 1;
    side.incomeKind.value = incomeKindOfProfitType(o.profitType);
    c.setTrigger(side, o.triggerPrice);
  }
}

const HeldOrders = observer(function HeldOrders({
  host,
  busy,
}: {
  host: CopyTpSlHost;
  busy: { value: boolean };
}) {
  const orders = host.orders();
  if (orders.length === 0) return null;
  return (
    <div className="ctpsl-held" data-testid="ctpsl-copy-held">
      {orders.map((o) => (
        <div key={o.id} className="ctpsl__row" data-testid="ctpsl-copy-order">
          <span>
            {tr(o.triggerType === 7 ? "止盈触发价" : "止损触发价")} <b>{o.triggerPrice}</b>
          </span>
          <button
            type="button"
            className="ctpsl-held__cancel"
            data-testid="ctpsl-copy-cancel"
            onClick={() => {
              if (busy.value) return;
              busy.value = true;
              void host
                .cancel(o.id)
                .then((ok) => {
                  if (!ok) return;
                  host.toast(tr("撤销申请已提交"));
                  host.afterChange();
                })
                .finally(() => {
                  busy.value = false;
                });
            }}
          >
            {tr("取消")}
          </button>
        </div>
      ))}
    </div>
  );
});

const TABS = [
  { tab: "full", label: "全部仓位" },
  { tab: "partial", label: "部分仓位" },
] as const;

const CopySheet = observer(function CopySheet({
  c,
  partial,
  host,
  close,
}: {
  c: ContractTpSlController;
  partial: ContractTpSlPartialController | null;
  host: CopyTpSlHost;
  close: () => void;
}) {
  const busy = useRef({ value: false }).current;
  const [tab, setTab] = useState<"full" | "partial">(() => copyInitialTab(host, partial !== null));
  useEffect(() => openCopyTabs(host, partial), [host, partial]);
  const keyboard = useKeyboardInset(true);
  const partialShown = tab === "partial" && partial !== null && host.partial !== undefined;
  return (
    <div
      className="ctpsl"
      style={sheetBoxStyle(keyboard)}
      data-testid="ctpsl-sheet"
      data-mode="copy"
      data-tab={tab}
    >
      {partial ? (
        <ContractTpSlHeader
          tabs={TABS}
          tab={tab}
          onTab={(next) => {
            if (next !== tab) host.onTabChanged?.(next);
            setTab(next);
          }}
        />
      ) : null}
      <PositionHead c={c} head={copyHeadTexts(host)} />
      {partialShown && host.partial ? (
        <>
          <div className="ctpsl__body">
            <PartialTab c={partial} info={host.partial.info} />
          </div>
          <PartialFooter c={partial} close={close} modifyCloses />
        </>
      ) : (
        <>
          <HeldOrders host={host} busy={busy} />
          <div className="ctpsl__body">
            <SideForm c={c} isTp precision={host.precision} marginCoin="USDT" />
            <SideForm c={c} isTp={false} precision={host.precision} marginCoin="USDT" />
          </div>
          <AppButton
            testId="ctpsl-confirm"
            width={Number.POSITIVE_INFINITY}
            height={48}
            child={tr("确认")}
            btnState={c.canSubmit ? "initial" : "disable"}
            onPressed={() => {
              logTpSlConfirm("full");
              return c.submit().then((ok) => {
                if (ok) close();
              });
            }}
          />
        </>
      )}
    </div>
  );
});

/** Opens the copy-trading sheet; resolves when it closes. */
export async function showCopyTradingTpSlPage(host: CopyTpSlHost): Promise<void> {
  const c = new ContractTpSlController(host.position, {
    latestPrice: host.latestPrice,
    markPrice: host.markPrice,
    // A position's orders last the configured days, 1 when the configuration gives none.
    expiredTime: () => ContractInfoProvider.instance.getContractExpireTime(),
    hedgedOnContract: () => false,
    // A refusal's reason is shown by the request layer.
    create: async () => {
      const request = copyFullRequest(c, host.orders());
      if ("modify" in request) {
        if (request.modify.length === 0) return { ok: false, message: "" };
        return { ok: await host.modify(request.modify).catch(() => false), message: "" };
      }
      return { ok: await host.submit(request.create).catch(() => false), message: "" };
    },
    toast: host.toast,
    afterSuccess: host.afterChange,
  });
  fillCopyHeld(c, host.orders());
  const partial = host.partial ? partialController(host.position, host, host.partial) : null;
  await showAppBottomSheet<void>((close) => (
    <CopySheet c={c} partial={partial} host={host} close={() => close()} />
  ));
}
