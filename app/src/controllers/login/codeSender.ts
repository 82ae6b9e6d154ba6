// Sending a verification code by e-mail or SMS, and the resend cool-down a sent code starts.
import type { ExchangeApi } from "../../api/ExchangeApi";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";

export const RESEND_SECONDS = 60;

export interface CodeTarget {
  channel: "email" | "sms";
  operationType: string;
  token?: string;
  email?: string;
  /** Dialling code ("+86"). */
  countryCode?: string;
  mobile?: string;
}

export function sendCodeRequest(api: ExchangeApi, target: CodeTarget): Promise<BaseResultVx<unknown>> {
  const params = new RequestParams().put("operationType", target.operationType).put("token", target.token);
  if (target.channel === "email")
    return api.emailValidCode(params.put("email", target.email).getRequestBody());
  return api.smsValidCode(
    params.put("countryCode", target.countryCode).put("mobile", target.mobile).getRequestBody(),
  );
}

/** Seconds until a code may be asked for again; 0 when it may. */
export class ResendCooldown {
  readonly seconds = new Rx(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  start(seconds = RESEND_SECONDS): void {
    this.stop();
    this.seconds.value = seconds;
    this.timer = setInterval(() => {
      this.seconds.value = Math.max(0, this.seconds.value - 1);
      if (this.seconds.value === 0) this.stop();
    }, 1000);
  }

  get running(): boolean {
    return this.seconds.value > 0;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
