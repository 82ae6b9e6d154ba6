// "/addNextBroker": a next-level broker's split ratio (percent, up to the broker's own) and
// account (UID, e-mail or phone); on acceptance the board reloads and the page closes.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { tr, trArgs } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { useNavigator, useRoute } from "../../../platform/nav";
import "./centre.css";

export const BrokerAddUserPage = observer(function BrokerAddUserPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [c] = useState(() => {
    const found = di.find(BrokerAddUserController);
    found.initBindData(route.arguments, () => nav.back());
    return found;
  });
  const max = ratioPercentText(c.maxRate);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close
    <div
      className="bc-page"
      data-testid="broker-add-user-page"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <AppNavBar title={tr("添加下级经纪人")} onBack={() => nav.back()} />
      <div className="bc-form">
        <label className="bc-form__label" htmlFor="bc-add-rate">
          {trArgs("代理商分成比例（最多%s）", [max])}
        </label>
        <div className="bc-input bc-input--suffix">
          <input
            id="bc-add-rate"
            data-testid="broker-add-rate"
            inputMode="decimal"
            placeholder={trArgs("请输入代理商返佣比例（0-%s）", [max.replace("%", "")])}
            value={c.rate.value}
            onChange={(e) => c.setRate(e.target.value)}
          />
          <span>%</span>
        </div>
        {c.rateError.value !== "" ? (
          <div className="bc-error" data-testid="broker-add-rate-error">
            {c.rateError.value}
          </div>
        ) : null}
        <label className="bc-form__label" htmlFor="bc-add-account">
          {tr("UID/邮箱/手机号")}
        </label>
        <input
          id="bc-add-account"
          className="bc-input"
          data-testid="broker-add-account"
          inputMode="email"
          value={c.account.value}
          onChange={(e) => c.setAccount(e.target.value)}
        />
        {c.accountError.value !== "" ? <div className="bc-error">{c.accountError.value}</div> : null}
        <AppButton
          child={{ text: tr("添加"), style: { fontWeight: 700, fontSize: 16 } }}
          height={44}
          btnState={c.buttonEnabled.value ? "initial" : "disable"}
          testId="broker-add-submit"
          onPressed={() => void c.addBroker()}
        />
      </div>
    </div>
  );
});
