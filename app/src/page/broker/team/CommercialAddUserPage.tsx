// "/commercialAddNextBroker": a next-level broker's ratio (percent, above 0 and at most the
// member's own) and UID; on acceptance the team board reloads and the page closes.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { CommercialAddUserController } from "../../../controllers/broker/team/CommercialAddUserController";
import { tr, trArgs } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { useNavigator, useRoute } from "../../../platform/nav";
import "../centre/centre.css";

export const CommercialAddUserPage = observer(function CommercialAddUserPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [c] = useState(() => {
    const found = di.find(CommercialAddUserController);
    found.initBindData(route.arguments, () => nav.back());
    return found;
  });
  const max = ratioPercentText(c.maxRate);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close
    <div
      className="bc-page"
      data-testid="team-add-user-page"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <AppNavBar title={tr("添加下级经纪人")} onBack={() => nav.back()} />
      <div className="bc-form">
        <label className="bc-form__label" htmlFor="tc-add-rate">
          {trArgs("代理商分成比例（最多%s）", [max])}
        </label>
        <div className="bc-input bc-input--suffix">
          <input
            id="tc-add-rate"
            data-testid="team-add-rate"
            inputMode="decimal"
            placeholder={trArgs("请输入代理商返佣比例（0-%s）", [max.replace("%", "")])}
            value={c.rate.value}
            onChange={(e) => c.setRate(e.target.value)}
          />
          <span>%</span>
        </div>
        {c.rateError.value !== "" ? (
          <div className="bc-error" data-testid="team-add-rate-error">
            {c.rateError.value}
          </div>
        ) : null}
        <label className="bc-form__label" htmlFor="tc-add-uid">
          {tr("下级经纪人UID")}
        </label>
        <input
          id="tc-add-uid"
          className="bc-input"
          data-testid="team-add-uid"
          inputMode="email"
          placeholder={tr("请输入下级经纪人UID")}
          value={c.account.value}
          onChange={(e) => c.setAccount(e.target.value)}
        />
        <AppButton
          child={{ text: tr("添加"), style: { fontWeight: 700, fontSize: 16 } }}
          height={44}
          btnState={c.buttonEnabled.value ? "initial" : "disable"}
          testId="team-add-submit"
          onPressed={() => void c.addBroker()}
        />
      </div>
    </div>
  );
});
