// The two information sheets of the maximum slippage: what it is (from the order panel's row) and
// what one finished order carried (from its history card).
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr, trArgs } from "../../../../I10n/tr";
import { ObjectUtils } from "../../../../utils/ObjectUtils";

function InfoSheet({ body, fixed, close }: { body: string; fixed: boolean; close: () => void }) {
  return (
    <div className="ctp-explain" data-testid="ctp-slippage-info">
      <div className="ctp-explain__title">{tr("最大滑点")}</div>
      <div className={fixed ? "ctp-explain__body ctp-explain__body--fixed" : "ctp-explain__body"}>{body}</div>
      <div className="ctp-explain__button">
        <AppButton
          testId="ctp-slippage-info-ok"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("cp_calculator_text29")}
          onPressed={() => {
            ObjectUtils.keyboardUnFocus();
            close();
          }}
        />
      </div>
    </div>
  );
}

export function showMaxSlippageExplainSheet(): Promise<void | null> {
  return showAppBottomSheet<void>((close) => (
    <InfoSheet body={tr("最大滑点说明")} fixed={false} close={() => close()} />
  ));
}

/** The maximum slippage a finished order carried, as `summary` states it. */
export function showMaxSlippageHistoryInfoSheet(summary: string): Promise<void | null> {
  return showAppBottomSheet<void>((close) => (
    <InfoSheet body={trArgs("已设置最大滑点描述", [summary])} fixed close={() => close()} />
  ));
}
