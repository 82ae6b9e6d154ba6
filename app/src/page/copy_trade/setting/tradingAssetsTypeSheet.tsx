// The paying accounts of a follow: funding always, spot by choice.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { tr } from "../../../I10n/tr";

/**
 * Shows the funding and spot accounts with their balances and lets the viewer choose whether spot
 * pays too. The choice lives in the controller, not in the sheet: a tap on spot writes the flag
 * there, asks for a new maximum balance, and the observer redraws from the same observables.
 * Nothing is staged, so the button at the bottom only closes the sheet, and a change holds however
 * the sheet is closed.
 */
type Close = () => void;
type C = { c: TradeSettingController; onClose: Close };

/**
 * Both rows draw this tick whatever their state; its colour and aria-pressed are what tell on from
 * off.
 */
const ICON_TICK = 0xe722;

/** Funding always pays; spot may pay with it. Each tap on spot rewrites the follow amount. */
export const TradingAssetsTypeSheet = observer(function TradingAssetsTypeSheet({ c, onClose }: C) {
  // The value this render shows is also the one the tap negates.
  const spot = c.spotAccountIncluded.value;
  return (
    <div className="fs-sheet" data-testid="fs-accounts-sheet">
      <div className="fs-sheet__title">{tr("选择付款账户")}</div>
      {[
        { name: "资金账户", balance: c.fundingBalance.value, on: true, testId: "fs-account-funding" },
        { name: "现货账户", balance: c.spotBalance.value, on: spot, testId: "fs-account-spot" },
      ].map((a) => (
        <div key={a.name} className="fs-option fs-option--on" data-testid={a.testId}>
          <button
            type="button"
            className="fs-option__hit"
            aria-pressed={a.on}
            onClick={
              a.name === "现货账户"
                ? () => {
                    // The flag is written first, so the refresh below runs with the new choice in
                    // place. The funding row gets no handler at all, which is what keeps it on.
                    c.spotAccountIncluded.value = !spot;
                    c.refreshMaxBalance();
                  }
                : undefined
            }
          >
            <span className="fs-option__texts">
              <span className="fs-option__title">{tr(a.name)}</span>
              <span className="fs-option__desc">{`${a.balance} USDT`}</span>
            </span>
            <AppIcon code={ICON_TICK} size={16} color={a.on ? "var(--ct-text)" : "var(--ct-text2)"} />
          </button>
        </div>
      ))}
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        onPressed={onClose}
        testId="fs-accounts-ok"
      />
    </div>
  );
});
