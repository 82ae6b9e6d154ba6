// What can be used as margin: own funds and trial funds, their sum, and how the amount is made up.
// Closing it in any way reloads the positions, since trial funds may have been used meanwhile.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import {
  activatedTrialNotApplicable,
  inactiveTrialNotApplicable,
} from "../../../../controllers/contract_trade/services/trialFunds";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { Decimal } from "../../../../utils/decimal";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { TrialFeeBannerHost, TrialFeeSceneBannerWidget } from "../../../assets/TrialFeeSceneBannerWidget";
import { TrialFeeExplainUtil } from "./trialFeeExplain";
import "./contractDialogs.css";

const read = (text: string) => Decimal.tryParse(text.replaceAll(",", "").trim());

/** Trial funds as shown: 2 decimals, never below 0. */
export function trialShown(trial: string): string {
  const d = read(trial);
  return toThousandSeparator(d?.gt(Decimal.fromInt(0)) ? d.toString() : "0", {
    precision: 2,
    removeZeros: false,
  });
}

/** Own funds plus the shown trial funds, with 2 decimals; unreadable own funds count as 0. */
export function totalAvailable(real: string, trial: string): string {
  const t = read(trialShown(trial)) ?? Decimal.fromInt(0);
  const sum = (read(real) ?? Decimal.fromInt(0)).add(t);
  return toThousandSeparator(sum.toString(), { precision: 2, removeZeros: false });
}

/** A small stable hash of a text, so a change of the trial balance reloads the banner. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Changes when the waiting coupons are read again or the usable trial balance moves. */
export const bannerRefreshSignal = (revision: number, trial: string): number => revision ^ textHash(trial);

export const ItemCanUseBalanceDialog = observer(function ItemCanUseBalanceDialog({
  trade,
  close,
}: {
  trade: ContractTradeController;
  close: () => void;
}) {
  const s = trade.state;
  const coin = s.marginCoin;
  const real = s.canUseAmountText;
  const trial = s.trialFeeAvailable.value;
  const records = s.trialFeeRecordList;
  const entry = trade.contractEntry();
  const names = [
    entry?.contractName ?? null,
    entry?.symbol ?? null,
    entry?.contractOtherName ?? null,
    s.symbol,
  ];
  return (
    <div className="ctd-sheet" data-testid="ctd-balance">
      <div className="ctd-sheet__title">{tr("cp_overview_text19")}</div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("cp_overview_text19")}</span>
        <span data-testid="ctd-balance-total">
          {totalAvailable(real, trial)} {coin}
        </span>
      </div>
      <div className="ctd-row ctd-row--order">
        <span className="ctd-muted">{tr("可用真金")}</span>
        <span data-testid="ctd-balance-real">
          {real} {coin}
        </span>
      </div>
      <div className="ctd-row ctd-row--order">
        <button
          type="button"
          className="ctd-muted ctp-dashed ctp-head__funding-label"
          data-testid="ctd-balance-trial-open"
          onClick={() => {
            close();
            TrialFeeExplainUtil.gotoTrialFeeDetailPage(coin);
          }}
        >
          {tr("可用体验金")}
        </button>
        <span data-testid="ctd-balance-trial">
          {trialShown(trial)} {coin}
        </span>
      </div>
      {/* A tap leads away from the trade page: the sheet closes first. */}
      <div onClickCapture={close}>
        <TrialFeeSceneBannerWidget
          refreshCount={bannerRefreshSignal(s.trialBannerRefreshSignal.value, trial)}
          host={TrialFeeBannerHost.availablePopup}
          testId="ctd-balance-banner"
        />
      </div>
      <div className="ctd-muted">{tr("trial_fee_available_popup_formula")}</div>
      {activatedTrialNotApplicable(records, names) ? (
        <div className="ctd-muted ctd-balance__note" data-testid="ctd-balance-not-applicable">
          {tr("trial_fee_available_not_support_current_symbol")}
        </div>
      ) : (records ?? []).length === 0 &&
        inactiveTrialNotApplicable(s.inactiveTrialCouponList.value, names) ? (
        <div className="ctd-muted ctd-balance__note" data-testid="ctd-balance-pending-not-applicable">
          {tr("trial_fee_pending_not_support_current_symbol")}
        </div>
      ) : null}
      <AppButton
        testId="ctd-balance-ok"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("trial_fee_got_it")}
        onPressed={close}
      />
    </div>
  );
});

export async function showCanUseBalanceSheet(trade: ContractTradeController): Promise<void> {
  GetExtension.closeOpenDialog();
  await showAppBottomSheet<null>((close) => (
    <ItemCanUseBalanceDialog trade={trade} close={() => close(null)} />
  ));
  await trade.apiHandler.getPositionList();
}
