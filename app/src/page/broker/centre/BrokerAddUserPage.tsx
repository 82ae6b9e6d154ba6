// "/addNextBroker": a next-level broker's split ratio (percent, up to the broker's own) and
// account (UID, e-mail or phone); on acceptance the board reloads and the page closes.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { AddNextBrokerView } from "./AddNextBrokerView";

export const BrokerAddUserPage = observer(function BrokerAddUserPage() {
  const nav = useNavigator();
  const c = useController(BrokerAddUserController);
  c.initBindData(useRoute().arguments, () => nav.back());
  const scope = {
    testPrefix: "broker",
    idPrefix: "bc",
    accountLabel: tr("UID/邮箱/手机号"),
    accountKey: "account",
    accountError: c.accountError,
  };
  return <AddNextBrokerView c={c} scope={scope} onBack={() => nav.back()} />;
});
