// The login's futures account as copy trading reads and acts on it: the lists from the account's
// one home (`FuturesAccount`, registered at start-up and fed by the private stream whatever page is
// open), a close and the account's own TP/SL through the contract API. The futures tab's controller
// is never reached, so applying to lead and managing a lead position work when that tab was never
// opened.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import type { ContractTpSlItem } from "../../models/contract/ContractTpSlEntity";
import type { Json } from "../../models/copy_trade/jsonConvert";
import { di } from "../../platform/di";
import { Rx, type RxBase } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { exchangeOutcome } from "../contract_trade/exchangeReply";
import { buildOrderBody } from "../contract_trade/orderBody";

type Position = ContractAssetsListPositionList;

/** What the account holds, as the apply page reports it. */
export type FuturesHoldings = {
  readonly has_position: boolean;
  readonly has_order: boolean;
  readonly has_condition_order: boolean;
};

/** A close as the close sheet asks for it; the volume in the position's coin. */
export interface FuturesCloseOrder {
  readonly type: 1 | 2;
  readonly price: string;
  readonly volume: string;
  readonly priceType: "0" | "1" | null;
  readonly slippage: { readonly slipProtectUsdt?: string; readonly slipProtectPercent?: string } | null;
}

/** Whether the exchange took a close, and the text of a refusal. */
export type FuturesCloseOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface CopyFuturesAccount {
  /** The account's live positions of every contract (empty without an account). */
  readonly positions: RxBase<readonly Position[]>;
  holdings(): FuturesHoldings;
  /** Reads again whether the account is opened: an opened account's stream brings its lists. */
  follow(): void;
  /**
   * Sends one close order for the position (the opposite side, in its own margin mode and
   * leverage) and toasts how it came out: the exchange's own reason for a refusal.
   */
  close(position: Position, order: FuturesCloseOrder): Promise<FuturesCloseOutcome>;
  /** Whether the login has a futures account; null when it could not be read. */
  isOpen(): Promise<boolean | null>;
  /**
   * Opens the login's futures account; true once it is open. The app hears of the opening (the
   * account's stream, the asset pages and a futures page on screen follow it); a refusal toasts why.
   */
  open(): Promise<boolean>;
  /** The account's own trigger orders of every contract as the server holds them now; fails when unread. */
  triggerOrders(): Promise<ContractTpSlItem[]>;
  /** Sends a TP/SL of the account's own positions; a refusal toasts the exchange's reason. */
  createTpSl(body: Json): Promise<boolean>;
  /** Changes the account's own TP/SL orders; a refusal toasts the exchange's reason. */
  modifyTpSl(items: readonly Json[]): Promise<boolean>;
}

/** What copy trading sends on the login's own futures account. */
export type ContractPort = Pick<
  ContractTradeApi,
  | "createOrder"
  | "getCurrentPlanOrderList"
  | "createConditionOrder"
  | "modifyConditionOrder"
  | "getUserConfig"
  | "createContract"
>;

/** The copy-trading read of the account's own trigger orders, made over the contract API. */
export type CopyTriggerOrderReads = Pick<typeof CopyTraderRequest, "requestLeaderTriggerOrderList">;

type Catalogue = Pick<
  ContractInfoProvider,
  "getContractMultiplierById" | "getContractMultiplierPrecisionById"
>;

const NO_POSITIONS = new Rx<readonly Position[]>([]);

/** The body of a sheet's close: contracts of the position, in its margin mode and at its leverage. */
export function closeOrderBody(
  position: Position,
  order: FuturesCloseOrder,
  expireTime: number,
  provider: Catalogue,
) {
  const id = position.contractId ?? 0;
  const market = order.type === 2;
  return buildOrderBody({
    contractId: id,
    isCheckLiq: true,
    formPriceType: 1,
    formUnit: 2,
    formOrderType: 0,
    marginModel: position.positionType ?? 1,
    open: "CLOSE",
    side: position.orderSide === "BUY" ? "SELL" : "BUY",
    type: order.type,
    leverage: position.leverageLevel ?? 1,
    volume: order.volume,
    multiplier: String(position.multiplier ?? provider.getContractMultiplierById(id)),
    multiplierPrecision: provider.getContractMultiplierPrecisionById(id),
    isConditionOrder: false,
    triggerPrice: "",
    latestPrice: "",
    expireTime,
    takeProfitTrigger: "",
    stopLossTrigger: "",
    clientLatestPrice: "",
    slippage: market ? order.slippage : null,
    bonus: null,
    contractCreditRewardId: null,
    bboLevel: null,
    price: market ? "0" : order.price,
    priceTypeParam: order.priceType,
  });
}

/** The open flag of the contract configuration the app last stored (false when none is stored). */
export function storedContractOpen(): boolean {
  return di.maybeFind(ContractInfoProvider)?.getContractisOpen() ?? false;
}

/**
 * Over the registered account and contract API; either missing reads as empty and refuses a close.
 * The trigger orders are read by copy trading's own request over that API.
 */
export function registeredCopyFuturesAccount({
  account = () => di.maybeFind(FuturesAccount) ?? null,
  api = () => di.maybeFind(ContractTradeApi) ?? null,
  catalogue = () => ContractInfoProvider.instance,
  requests = CopyTraderRequest,
}: {
  account?: () => FuturesAccount | null;
  api?: () => ContractPort | null;
  catalogue?: () => Catalogue;
  requests?: CopyTriggerOrderReads;
} = {}): CopyFuturesAccount {
  return {
    get positions() {
      return account()?.allPositionList ?? NO_POSITIONS;
    },
    holdings: () => {
      const a = account();
      return {
        has_position: (a?.allPositionList.value.length ?? 0) > 0,
        has_order: (a?.allCurrentOrderList.value.length ?? 0) > 0,
        has_condition_order: (a?.allTriggerOrderList.value.length ?? 0) > 0,
      };
    },
    follow: () => void account()?.followLogin(),
    close: async (position, order) => {
      const client = api();
      const expireTime = account()?.latestSettings?.expireTime ?? 14;
      const outcome = client
        ? await exchangeOutcome(client.createOrder(closeOrderBody(position, order, expireTime, catalogue())))
        : { ok: false as const, message: tr("请求出错，请稍后再试") };
      if (!outcome.ok) {
        if (outcome.message !== "") AppToast.show(outcome.message);
        return { ok: false, message: outcome.message };
      }
      AppToast.showSuccess(tr("平仓申请已提交"));
      // The stream pushes the new lists too; a read makes the account current without it.
      account()?.reload("position");
      Event.eventBus.fire(new ContractCreateOrderEvent());
      return { ok: true };
    },
    isOpen: async () => {
      const client = api();
      if (!client) return null;
      const reply = await client.getUserConfig({ contractId: "0" });
      const open = reply.isSuccess ? reply.config?.openContract : null;
      return open === 1 ? true : open === 0 ? false : null;
    },
    open: async () => {
      const client = api();
      const outcome = client
        ? await exchangeOutcome(client.createContract({}))
        : { ok: false as const, message: tr("请求出错，请稍后再试") };
      if (outcome.ok) {
        if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractTradingOpened);
      } else if (outcome.message !== "") AppToast.show(outcome.message);
      return outcome.ok;
    },
    triggerOrders: async () => {
      const client = api();
      if (!client) throw new Error("no contract API");
      return requests.requestLeaderTriggerOrderList(client);
    },
    createTpSl: (body) => sendTpSl(api(), (client) => client.createConditionOrder(body)),
    modifyTpSl: (items) =>
      sendTpSl(api(), (client) => client.modifyConditionOrder({ items: JSON.stringify(items) })),
  };
}

/** One TP/SL write; a missing client or a refusal says why. */
async function sendTpSl(
  client: ContractPort | null,
  call: (client: ContractPort) => ReturnType<ContractTradeApi["createConditionOrder"]>,
): Promise<boolean> {
  const outcome = client
    ? await exchangeOutcome(call(client))
    : { ok: false as const, message: tr("请求出错，请稍后再试") };
  if (!outcome.ok && outcome.message !== "") AppToast.show(outcome.message);
  return outcome.ok;
}
