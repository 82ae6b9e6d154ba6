import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { BaseInterceptor, type HttpResponse, type ResponseHandler } from "../../../platform/http";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { RefusedReplyError } from "../httpFailures";
import { mapText, requestUrl } from "../logText";
import { NetNeighbours } from "../netNeighbours";

const RISK_CONTROL_CODE = "22";
const SPOT_SESSION_EXPIRED = "6";

function asMap(value: unknown): Record<string, unknown> | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** The spot session reaction: code "6" ends the session and opens login. */
export function handleSpotErrorCode(code: string): void {
  if (code !== SPOT_SESSION_EXPIRED) return;
  NetNeighbours.session.cleanToken();
  NetNeighbours.session.clearSpotToken();
  NetNeighbours.navigation.jumpToLoginPage();
}

/**
 * Business codes of the spot client: only "0" passes. Code "22" opens the risk-control dialog;
 * any other code is logged and shown with the reply's own "msg".
 */
export class SpotErrorInterceptor extends BaseInterceptor {
  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const body = asMap(response.data);
    const rawCode = body?.code;
    if (!body || rawCode === null || rawCode === undefined || String(rawCode) === "0") {
      handler.next(response);
      return;
    }
    const code = String(rawCode);
    const msg = body.msg === null || body.msg === undefined ? "" : String(body.msg);
    const options = response.requestOptions;
    if (code === RISK_CONTROL_CODE) {
      NetNeighbours.feedback.showRiskControlTips(1);
      // Like every refusal of this client, the error interceptors after this one still see it.
      handler.reject(new RefusedReplyError(options, msg, response, code), true);
      return;
    }
    hiveLogger.error(`接口报错：${mapText({ url: requestUrl(options), code, message: msg })}`, {
      type: "network",
      service: "spot",
    });
    // A blank message has nothing to tell: the toast layer shows nothing for an empty text.
    if (msg !== "") NetNeighbours.feedback.showErrorToast(msg);
    // The request is not marked quiet: only the app client's "191103" is, so the request queue
    // and the asset pages still judge a spot refusal by their own toast rules.
    handleSpotErrorCode(code);
    handler.reject(new RefusedReplyError(options, msg, response, code), true);
  }
}
