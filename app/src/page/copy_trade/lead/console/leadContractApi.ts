// TP/SL on the lead's own futures account through the contract API; a refusal shows the
// exchange's own reason.

import { ContractApi } from "../../../../api/ContractApi";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { exchangeOutcome } from "../../../../controllers/contract_trade/exchangeReply";
import { tr } from "../../../../I10n/tr";
import type { Json } from "../../../../models/copy_trade/jsonConvert";
import { di } from "../../../../platform/di";

/**
 * Reads the account's trigger orders as a plain list and sends new or changed ones through one
 * helper, which reduces each reply to true or false and shows the failure text itself.
 */
export const leadContractApi = {
  triggers: async (): Promise<Json[]> => {
    // Asks for a single page, so at most 100 orders are requested.
    const reply = await di
      .find(ContractApi)
      .getCurrentPlanOrderList({ contractId: "", page: "1", limit: "100" });
    const data = reply.data as { trigOrderList?: unknown } | null;
    // A missing or malformed list becomes an empty one.
    const list = Array.isArray(data?.trigOrderList) ? data.trigOrderList : [];
    return list.filter((o): o is Json => typeof o === "object" && o !== null);
  },
  create: (body: Json) => send((api) => api.createConditionOrder(body)),
  modify: (body: Json) => send((api) => api.modifyConditionOrder(body)),
};

async function send(
  call: (api: ContractApi) => ReturnType<ContractApi["createConditionOrder"]>,
): Promise<boolean> {
  // Without a registered API no request is made, and the caller still gets false.
  const api = di.maybeFind(ContractApi);
  if (!api) {
    AppToastShow(tr("请求出错，请稍后再试"));
    return false;
  }
  const outcome = await exchangeOutcome(call(api));
  if (!outcome.ok) AppToastShow(outcome.message);
  return outcome.ok;
}

function AppToastShow(message: string): void {
  // An empty message shows nothing, though the result stays false.
  if (message !== "") AppToast.show(message);
}
