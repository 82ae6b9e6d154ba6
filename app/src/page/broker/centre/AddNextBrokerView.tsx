// The add-next-broker form both centres open: the ratio (percent, up to the caller's own) and the
// account; a tap outside the fields closes the keyboard. Each centre names its fields and ids.
import { observer } from "mobx-react-lite";
import { wrapAppBar } from "../../../base/appBarWrapper";
import { useController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar, appNavBarHeight } from "../../../components/components/navigation/AppNavBar";
import type { AddNextBrokerForm } from "../../../controllers/broker/AddNextBrokerForm";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { tr, trArgs } from "../../../I10n/tr";
import type { ClassKey } from "../../../platform/di";
import { useNavigator, useRoute } from "../../../platform/nav";
import type { Rx } from "../../../platform/state";
import "./centre.css";

/** What differs between the centres' forms. */
export interface AddNextBrokerScope {
  /** The prefix of the page's test ids: "broker" or "team". */
  testPrefix: string;
  /** The prefix of the inputs' element ids. */
  idPrefix: string;
  accountLabel: string;
  accountPlaceholder?: string;
  /** The account input's test id and element id suffix. */
  accountKey: string;
  /** The account's own error line, where the centre has one. */
  accountError?: Rx<string>;
}

export const AddNextBrokerView = observer(function AddNextBrokerView({
  c,
  scope,
  onBack,
}: {
  c: AddNextBrokerForm;
  scope: AddNextBrokerScope;
  onBack: () => void;
}) {
  const max = ratioPercentText(c.maxRate);
  const t = scope.testPrefix;
  const rateId = `${scope.idPrefix}-add-rate`;
  const accountId = `${scope.idPrefix}-add-${scope.accountKey}`;
  const accountError = scope.accountError?.value ?? "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close
    <div
      className="bc-page"
      data-testid={`${t}-add-user-page`}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      {wrapAppBar(<AppNavBar title={tr("添加下级经纪人")} onBack={onBack} />, appNavBarHeight)}
      <div className="bc-form">
        <label className="bc-form__label" htmlFor={rateId}>
          {trArgs("代理商分成比例（最多%s）", [max])}
        </label>
        <div className="bc-input bc-input--suffix">
          <input
            id={rateId}
            data-testid={`${t}-add-rate`}
            inputMode="decimal"
            placeholder={trArgs("请输入代理商返佣比例（0-%s）", [max.replace("%", "")])}
            value={c.rate.value}
            onChange={(e) => c.setRate(e.target.value)}
          />
          <span>%</span>
        </div>
        {c.rateError.value !== "" ? (
          <div className="bc-error" data-testid={`${t}-add-rate-error`}>
            {c.rateError.value}
          </div>
        ) : null}
        <label className="bc-form__label" htmlFor={accountId}>
          {scope.accountLabel}
        </label>
        <input
          id={accountId}
          className="bc-input"
          data-testid={`${t}-add-${scope.accountKey}`}
          inputMode="email"
          placeholder={scope.accountPlaceholder}
          value={c.account.value}
          onChange={(e) => c.setAccount(e.target.value)}
        />
        {accountError !== "" ? <div className="bc-error">{accountError}</div> : null}
        <AppButton
          child={{ text: tr("添加"), style: { fontWeight: 700, fontSize: 16 } }}
          height={44}
          btnState={c.buttonEnabled.value ? "initial" : "disable"}
          testId={`${t}-add-submit`}
          onPressed={() => void c.addBroker()}
        />
      </div>
    </div>
  );
});

/** A centre's add-next-broker page: its form from the route binding, told the route's "maxRate". */
export const AddNextBrokerPage = observer(function AddNextBrokerPage<C extends AddNextBrokerForm>({
  formKey,
  scope,
}: {
  formKey: ClassKey<C>;
  scope: (c: C) => AddNextBrokerScope;
}) {
  const nav = useNavigator();
  const c = useController(formKey);
  c.initBindData(useRoute().arguments, () => nav.back());
  return <AddNextBrokerView c={c} scope={scope(c)} onBack={() => nav.back()} />;
});
