// Tells the attribution service whose install a login or a registration was. Nothing is sent
// without a media source, an advertising id and the SDK's device id; the reply is not read.
import { appVersion } from "../../net/http/netSettings";
import type { ParamMap } from "../../request/legacySign";
import { RequestParams } from "../../request/RequestParams";
import type { LoginPorts } from "./loginPorts";

export async function bindAttributionMedia(
  ports: Pick<LoginPorts, "readString" | "attributionId">,
  userId: string,
  send: (body: ParamMap) => Promise<void>,
): Promise<void> {
  const mediaSource = ports.readString("mediaSource");
  const advertisingId = ports.readString("advertisingId");
  if (mediaSource === "" || advertisingId === "") return;
  const appsflyerId = await ports.attributionId();
  if (appsflyerId === "") return;
  const params = new RequestParams()
    .put("media_source", mediaSource)
    .put("appsflyer_id", appsflyerId)
    .put("customer_user_id", userId)
    .put("advertising_id", advertisingId)
    .put("is_primary_attribution", "true")
    .put("app_id", "com.app.orvane")
    .put("app_name", "Orvane: Buy Bitcoin & Crypto")
    .put("app_version", appVersion)
    .put("event_name", "charge")
    .put("event_value", JSON.stringify({ userId }))
    .put("login_device", "Android");
  await send(params.getRequestBody());
}
