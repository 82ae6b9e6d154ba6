// The right end of the filter row over the positions list: what the caller puts there, then close
// all at market, disabled while the list hides other pairs (it would close positions the list
// does not show).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../I10n/tr";
import { Routes } from "../../../../routes/Routes";
import { SensorsAnalytics } from "../../../../utils/analytics/SensorsAnalytics";
import "./itemPositionView.css";

export const ContractListActions = observer(function ContractListActions({
  controller,
  children,
}: {
  readonly controller: ContractTradeController;
  readonly children?: ReactNode;
}) {
  const currentOnly = controller.state.positionsCurrentOnly.value;
  return (
    <span className="ipv-list-actions">
      {children}
      <AppButton
        testId="ctp-close-all"
        btnType="ordinary"
        btnState={currentOnly ? "disable" : "initial"}
        height={24}
        borderRadius={4}
        className="ipv-list-actions__close"
        child={{ text: tr("cl_close_2"), style: { fontSize: 12 } }}
        onPressed={async () => {
          if (!controller.isLoggedIn()) {
            Routes.jumpToLoginPage();
            return;
          }
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
          await controller.apiHandler.closeAllPosition();
          SensorsAnalytics.trackAppClickWithProperties(
            "一键全平",
            "ContractTradePage",
            "onPressed",
            "合约",
            "AppButton",
          );
        }}
      />
    </span>
  );
});
