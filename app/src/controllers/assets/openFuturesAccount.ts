// The futures account opened from the transfer page or the copy-trading settings, once the user
// agreed: the app hears of the new account; a refusal shows the server's message.
import { AssetsContractApi } from "../../api/AssetsApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";

export type OpenFuturesAccountPort = Pick<AssetsContractApi, "createContractAccount">;

/** Whether the account was opened. */
export async function openFuturesAccount(
  api: OpenFuturesAccountPort = AssetsContractApi.instance,
  toast: (text: string) => void = (text) => AppToast.show(text),
): Promise<boolean> {
  try {
    const reply = await api.createContractAccount();
    if (reply.isSuccess) ExEvent.fire(ExEventCode.contractTradingOpened);
    else toast(reply.msg ?? "");
    return reply.isSuccess;
  } catch {
    toast(tr("加载失败"));
    return false;
  }
}
