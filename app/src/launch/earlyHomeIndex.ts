// The home index (the home tab's banners and notices), asked for by the entry on a first start
// while the app's code is on its way. The request is the one the app's first index load sends: the
// same address on the current line, the same headers and signature, and a body the app sends again
// as it is (request/homeIndexRequest), so the client's fetch takes this reply
// (platform/http/earlyReplies). A restart answers its first index load from the response cache and
// sends nothing then, so only a first start asks early.
import { currentTheme } from "../components/theme/applyTheme";
import { ApiConstant } from "../constants/ApiConstant";
import { AppConstant } from "../constants/AppConstant";
import { currentLocale } from "../I10n/tr";
import { commonHeaders, deviceIdentifier } from "../net/http/commonHeaders";
import { signRequest } from "../net/http/interceptor/SignInterceptor";
import { encodeRequest, type FetchLike, type RequestOptions, startEarlyRequest } from "../platform/http";
import { HOME_INDEX_PATH, homeIndexBody, keepEarlyIndexBody } from "../request/homeIndexRequest";
import type { ParamMap } from "../request/legacySign";

/**
 * The index request as the app's client sends it, signed at the exchange's clock now. Nothing is
 * stored on a first start and the storage may not be open yet: the language is the one the start's
 * translations chose, which they store once it is.
 */
export function earlyHomeIndexRequest(body: ParamMap, language: string = currentLocale()): RequestOptions {
  const options: RequestOptions = {
    method: "POST",
    baseUrl: ApiConstant.BASE_URL,
    path: HOME_INDEX_PATH,
    queryParameters: {},
    headers: commonHeaders(deviceIdentifier(), { language }),
    data: body,
    responseType: "json",
    extra: {},
    validateStatus: () => true,
  };
  signRequest(options, AppConstant.signSecret, Date.now());
  return options;
}

/** Sends it once the start's texts have chosen the language (its header) and the frame shows the home. */
export function startEarlyHomeIndex(
  // The theme the start frame applied, which the home's first load asks in.
  dark: boolean = currentTheme() === "dark",
  fetchImpl?: FetchLike,
  now: () => number = Date.now,
): void {
  const params = homeIndexBody(dark);
  const { url, method, headers, body } = encodeRequest(earlyHomeIndexRequest(params));
  if (typeof body !== "string") return;
  keepEarlyIndexBody(params, dark, now());
  startEarlyRequest(url, { method, headers, body }, fetchImpl, now);
}
