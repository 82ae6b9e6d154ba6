// What each contract-credit preview opens: the real sheet with sample data, its confirm actions
// answered with a preview toast instead of an order or a claim.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { type ContractBenefitOption, ContractBenefitType } from "../../../models/contract/ContractBenefits";
import { Rx } from "../../../platform/state";
import { ContractWelfareCouponWidget } from "../../contract/widget/ContractWelfareCouponWidget";
import {
  ContractCreditClaimDialog,
  ContractCreditClaimSuccess,
  ContractCreditReplaceDialog,
} from "../../contract/widget/credit/ContractCreditClaimDialog";
import {
  openCreditRulesPage,
  showContractCreditGuide,
} from "../../contract/widget/credit/ContractCreditGuideSheet";
import { showContractCreditPositionInfo } from "../../contract/widget/credit/ContractCreditInfoSheets";
import { showCloseAllOrderTipDialog } from "../../contract/widget/credit/closeAllTipDialog";
import { ClosePositionController } from "../../contract/widget/dialog/ClosePositionController";
import { ContractBenefitHelpSheet } from "../../contract/widget/dialog/ContractBenefitHelpSheet";
import { CloseSlippageMemory } from "../../contract/widget/dialog/closeSlippage";
import { ItemAllClosePositionSheet } from "../../contract/widget/dialog/ItemAllClosePositionSheet";
import {
  type CloseSheetMarket,
  ItemClosePositionSheet,
} from "../../contract/widget/dialog/ItemClosePositionSheet";
import { showPlaceOrderDialog } from "../../contract/widget/dialog/ItemPlaceOrderDialog";
import { DemoContractCreditScenarios as S } from "./demoContractCreditScenarios";
import "../../contract/contractTrade.css";

/**
 * Only `key` is translated; `suffix` is appended as given, so a caller with a translatable suffix
 * passes it through `tr` first, as `showBenefits` does.
 */
const toast = (key: string, suffix = "") => AppToast.show(`${tr(key)}${suffix}`);

/** The sample market a preview close sheet reads: no positions of its own, a fixed last price. */
const previewMarket = (): CloseSheetMarket => ({
  state: {
    positionList: [],
    contractId: 0,
    latestPrice: new Rx("64123.0"),
  },
});

/**
 * Each preview asks the scenarios for its data when it opens, so one that changes its sample
 * leaves the next opening untouched. Methods call each other through the object's name, not
 * `this`, so they keep working when passed around as bare callbacks.
 */
export const DemoContractCreditActions = {
  // `initialStep` counts from 0: the menu entry for step 4 passes 3.
  showGuide({ initialStep = 0 }: { initialStep?: number } = {}): Promise<void> {
    return showContractCreditGuide(S.credit(), initialStep);
  },

  showRules(): void {
    openCreditRulesPage();
  },

  // `met` feeds both the check and the condition list. They have to agree, or the sheet would get
  // a claimable result beside failed conditions. `oneTime` only selects the credit shown.
  showClaim(oneTime: boolean, met: boolean): Promise<void> {
    return ContractCreditClaimDialog.show(
      S.check(met),
      S.coupon(),
      (close) => {
        // The confirm action just closes the sheet and shows the toast; no claim is sent from this
        // callback.
        close();
        toast("预览：已点击领取");
      },
      { conditions: S.conditions(met), credit: S.credit({ oneTime }), enableTracking: false },
    );
  },

  showSuccess(oneTime: boolean): Promise<null> {
    return ContractCreditClaimSuccess.show(S.credit({ oneTime }), {
      onGoTrade: () => toast("预览：已点击去交易"),
    });
  },

  showReplace(): Promise<boolean> {
    return ContractCreditReplaceDialog.show({ onConfirm: () => toast("预览：已确认替换") });
  },

  // The flags select variants of one sheet. `empty` wins over `occupied`, because an empty list
  // has no options left to disable. `selectedId` has to equal an id from `S.benefits`, such as
  // "demo-one-time", to refer to an option.
  async showBenefits({
    creditOnly = false,
    empty = false,
    occupied = false,
    selectedId = null,
  }: {
    creditOnly?: boolean;
    empty?: boolean;
    occupied?: boolean;
    selectedId?: string | null;
  } = {}) {
    // The choice is wrapped in an object to keep two outcomes apart: null means the sheet closed
    // without an answer and shows no toast, while `{ option: null }` means the user chose to use
    // no benefit. Passing the bare option would merge the two.
    const picked = await showAppBottomSheet<{ option: ContractBenefitOption | null }>((close) => (
      <ContractWelfareCouponWidget
        options={empty ? [] : S.benefits(occupied)}
        preselectedId={selectedId}
        creditOnly={creditOnly}
        close={(option) => close({ option })}
        onHelp={() => void DemoContractCreditActions.showHelp()}
      />
    ));
    if (picked === null) return;
    if (picked.option) toast("预览：已选择", tr(picked.option.title));
    else toast("预览：不使用权益");
  },

  // Also reached from the benefits sheet, whose help callback opens this one without closing its
  // own. Only the credit type leads to the real rules page; other types answer with a toast.
  showHelp(): Promise<null> {
    return showAppBottomSheet<null>((close) => (
      <ContractBenefitHelpSheet
        close={() => close(null)}
        onDetails={(type) =>
          type === ContractBenefitType.credit
            ? DemoContractCreditActions.showRules()
            : toast("预览：查看合约赠金规则")
        }
      />
    ));
  },

  async showOrder(): Promise<void> {
    // Amount, unit and rate are taken from this sample, but `oneTime: true` below is written out
    // by hand. It matches the default of `S.credit()` and has to change with it if the reusable
    // credit is used here.
    const credit = S.credit();
    const answer = await showPlaceOrderDialog({
      side: "BUY",
      sideLabel: "开多",
      contractName: "BTCUSDT",
      modeAndLeverage: "全仓 10x",
      priceLine: "64,123.0 USDT",
      triggerLine: "",
      amountLine: "0.012 BTC",
      credit: {
        amountText: credit.amount,
        unit: credit.unit,
        rateText: credit.rateText,
        oneTime: true,
        valid: true,
      },
    });
    if (answer.confirmed) toast("预览：已确认开仓");
  },

  showPositionInfo(): Promise<null> {
    return showContractCreditPositionInfo(S.credit());
  },

  /** The close sheet over a preview controller that lives as long as the sheet. */
  showClose(): Promise<null> {
    // The three values build on each other: the position's closable volume, "0.012" in the sample
    // or "0" if absent, seeds the controller, and the controller seeds the slippage memory. They
    // are created outside the sheet builder, so running the builder again reuses them instead of
    // dropping what was entered.
    const position = S.position();
    const c = ClosePositionController.preview(position.showCanStopCloseVolume ?? "0");
    const memory = new CloseSlippageMemory(c, "BTCUSDT", "BTC", null);
    return showAppBottomSheet<null>((close) => (
      <ItemClosePositionSheet
        trade={previewMarket()}
        c={c}
        position={position}
        memory={memory}
        credit={S.credit()}
        close={() => close(null)}
        onConfirm={async () => {
          // Stands in for placing the order: it shows the toast and resolves to true without a
          // request.
          toast("预览：已确认平仓");
          return true;
        }}
      />
    ));
  },

  async showAllClose(): Promise<void> {
    // There is no controller behind this sheet, so the profit and fee it displays come ready-made
    // in `preview`. `close` is handed over directly and carries the boolean answer.
    const confirmed = await showAppBottomSheet<boolean>((close) => (
      <ItemAllClosePositionSheet
        controller={null}
        position={S.position()}
        close={close}
        credit={S.credit()}
        preview={{ profit: "-100.22", fee: "0.0340" }}
      />
    ));
    // The strict comparison leaves a sheet closed without an answer silent, like a refusal.
    if (confirmed === true) toast("预览：已确认市价全平");
  },

  // The toast comes from the confirm callback, not from the returned promise, unlike in
  // `showAllClose`.
  showBulkClose(): Promise<boolean> {
    return showCloseAllOrderTipDialog("2", () => toast("预览：已确认一键全平"), true);
  },
};
