// What a sent take-profit/stop-loss change came to, as the sheet tells the user.
import { ContractCommonUtil } from "../../../../controllers/contract_trade/ContractCommonUtil";
import { exchangeOutcome } from "../../../../controllers/contract_trade/exchangeReply";
import { tr } from "../../../../I10n/tr";
import type { BaseResultVx } from "../../../../net/http/BaseResultVx";
import { isHttpError } from "../../../../platform/http";

/** A sent change's outcome; a refusal the HTTP layer raised still shows the exchange's reason. */
export async function sentOutcome(
  call: Promise<BaseResultVx<unknown>>,
  { submit = false }: { submit?: boolean } = {},
): Promise<{ ok: boolean; message: string }> {
  let failure: unknown = null;
  const outcome = await exchangeOutcome(
    call.catch((e: unknown) => {
      failure = e;
      throw e;
    }),
  );
  if (outcome.ok) return { ok: true, message: "" };
  // A risk-control refusal opens its notice in place of the toast.
  if (outcome.code && ContractCommonUtil.tryShowContractRiskControlErrorDialog(outcome.code))
    return { ok: false, message: "" };
  // A create or modify lost on the way (no answer, or one without a refusal) asks for a retry; 451 says nothing.
  if (submit && failure !== null && outcome.code === undefined && outcome.status === undefined) {
    const status = isHttpError(failure) ? failure.response?.status : undefined;
    return { ok: false, message: status === 451 ? "" : tr("提交失败，请重试") };
  }
  return { ok: false, message: outcome.message };
}
