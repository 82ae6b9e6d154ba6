// The take-profit/stop-loss sheet in copy-trading mode: the whole-position form of the contract
// sheet over a copied position, with the caller's submit, modify and cancel (the copy account's
// own endpoints) and a price the caller polls. It has no partial or trailing tab. A side that
// already holds an order is modified; a new side is created; an order can be cancelled.
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import {
  ContractTpSlController,
  type TpSlPosition,
} from "../../../../controllers/contract/ContractTpSlController";
import { tr } from "../../../../I10n/tr";
import { SideForm } from "./ContractTpSlSideForm";
import "./contractTpSl.css";

/** A whole-position order the copied position holds now. */
export interface CopyTpSlOrder {
  id: string;
  /** 7 take profit, 6 stop loss. */
  triggerType: number;
  triggerPrice: string;
  priceBasis: number;
}

/** What the copy-trading host gives the sheet. */
export interface CopyTpSlHost {
  position: TpSlPosition;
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
  /** Changes held orders (`trigger_order_modify` items); true when accepted. */
  modify(items: Record<string, string>[]): Promise<boolean>;
  cancel(orderId: string): Promise<boolean>;
  toast(message: string): void;
  afterChange(): void;
}

/**
 * The form's list split by what the position holds: a side with an order becomes a modify item,
 * a side without one a new item.
 */
export function splitCopyTpSl(
  list: readonly Record<string, string>[],
  held: readonly CopyTpSlOrder[],
): { create: Record<string, string>[]; modify: Record<string, string>[] } {
  const create: Record<string, string>[] = [];
  const modify: Record<string, string>[] = [];
  for (const item of list) {
    const order = held.find((o) => String(o.triggerType) === item.triggerType);
    if (!order) {
      create.push(item);
      continue;
    }
    modify.push({
      triggerOrderId: order.id,
      triggerType: item.triggerType ?? "",
      triggerPrice: item.price ?? "",
      priceBasis: item.priceBasis ?? "1",
      deleteFlag: "1",
    });
  }
  return { create, modify };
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
                  host.toast(tr("撤单成功"));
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

const CopySheet = observer(function CopySheet({
  c,
  host,
  close,
}: {
  c: ContractTpSlController;
  host: CopyTpSlHost;
  close: () => void;
}) {
  const busy = useRef({ value: false }).current;
  return (
    <div className="ctpsl" data-testid="ctpsl-sheet" data-mode="copy">
      <div className="ctpsl__title">{tr("止盈止损")}</div>
      <div className="ctpsl__row">
        <span>{host.name}</span>
        <span>
          {tr("开仓均价")} <b data-testid="ctpsl-entry">{host.entry}</b>{" "}
          <span className={c.position.isLong ? "ctpsl--long" : "ctpsl--short"}>{c.position.leverage}X</span>
        </span>
      </div>
      <div className="ctpsl__figures">
        <span>
          {tr("最新价")} <b data-testid="ctpsl-latest">{c.latestText() || "--"}</b>
        </span>
        <span>
          {tr("预估强平价")} <b>{c.position.liquidationPrice || "--"}</b>
        </span>
      </div>
      <HeldOrders host={host} busy={busy} />
      <div className="ctpsl__body">
        <SideForm c={c} isTp precision={host.precision} />
        <SideForm c={c} isTp={false} precision={host.precision} />
      </div>
      <AppButton
        testId="ctpsl-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确认")}
        btnState={c.canSubmit ? "initial" : "disable"}
        onPressed={() =>
          c.submit().then((ok) => {
            if (ok) close();
          })
        }
      />
    </div>
  );
});

/** Opens the copy-trading sheet; resolves when it closes. */
export async function showCopyTradingTpSlPage(host: CopyTpSlHost): Promise<void> {
  const c = new ContractTpSlController(host.position, {
    latestPrice: host.latestPrice,
    markPrice: host.markPrice,
    expiredTime: () => 14,
    hedgedOnContract: () => false,
    create: async (body) => {
      let list: Record<string, string>[] = [];
      try {
        list = JSON.parse(String(body.positionListStr ?? "[]")) as Record<string, string>[];
      } catch {
        return { ok: false, message: "" };
      }
      const { create, modify } = splitCopyTpSl(list, host.orders());
      // A refusal's reason is shown by the request layer.
      if (modify.length > 0 && !(await host.modify(modify).catch(() => false)))
        return { ok: false, message: "" };
      if (create.length > 0 && !(await host.submit(create).catch(() => false)))
        return { ok: false, message: "" };
      return { ok: true, message: "" };
    },
    toast: host.toast,
    afterSuccess: host.afterChange,
  });
  for (const o of host.orders()) {
    const side = o.triggerType === 7 ? c.tp : o.triggerType === 6 ? c.sl : null;
    if (!side) continue;
    side.basis.value = o.priceBasis === 2 ? 2 : 1;
    c.setTrigger(side, o.triggerPrice);
  }
  await showAppBottomSheet<void>((close) => <CopySheet c={c} host={host} close={() => close()} />);
}
