// "/commercialAddNextBroker": a next-level broker's ratio (percent, above 0 and at most the
// member's own) and UID; on acceptance the team board reloads and the page closes.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { CommercialAddUserController } from "../../../controllers/broker/team/CommercialAddUserController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { AddNextBrokerView } from "../centre/AddNextBrokerView";

export const CommercialAddUserPage = observer(function CommercialAddUserPage() {
  const nav = useNavigator();
  const c = useController(CommercialAddUserController);
  c.initBindData(useRoute().arguments, () => nav.back());
  const scope = {
    testPrefix: "team",
    idPrefix: "tc",
    accountLabel: tr("下级经纪人UID"),
    accountPlaceholder: tr("请输入下级经纪人UID"),
    accountKey: "uid",
  };
  return <AddNextBrokerView c={c} scope={scope} onBack={() => nav.back()} />;
});
