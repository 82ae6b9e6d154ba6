// "/commercialAddNextBroker": a next-level broker's ratio (percent, from 0 up to the
// member's own) and UID; on acceptance the team board reloads and the page closes.
import { CommercialAddUserController } from "../../../controllers/broker/team/CommercialAddUserController";
import { tr } from "../../../I10n/tr";
import { AddNextBrokerPage, type AddNextBrokerScope } from "../centre/AddNextBrokerView";

const scope = (): AddNextBrokerScope => ({
  testPrefix: "team",
  idPrefix: "tc",
  accountLabel: tr("下级经纪人UID"),
  accountPlaceholder: tr("请输入下级经纪人UID"),
  accountKey: "uid",
});

export const CommercialAddUserPage = () => (
  <AddNextBrokerPage formKey={CommercialAddUserController} scope={scope} />
);
