// "/addNextBroker": a next-level broker's split ratio (percent, up to the broker's own) and
// account (UID, e-mail or phone); on acceptance the board reloads and the page closes.
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import { tr } from "../../../I10n/tr";
import { AddNextBrokerPage, type AddNextBrokerScope } from "./AddNextBrokerView";

const scope = (c: BrokerAddUserController): AddNextBrokerScope => ({
  testPrefix: "broker",
  idPrefix: "bc",
  accountLabel: tr("UID/邮箱/手机号"),
  accountKey: "account",
  accountError: c.accountError,
});

export const BrokerAddUserPage = () => <AddNextBrokerPage formKey={BrokerAddUserController} scope={scope} />;
