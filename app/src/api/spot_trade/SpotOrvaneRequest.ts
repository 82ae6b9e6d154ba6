// The two spot-account endpoints that live on the main API host, sent through a request queue of
// their own on the app client.
import { ApiConstant } from "../../constants/ApiConstant";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { isJsonMap } from "../../models/spot_trade/jsonValue";
import { HttpClient } from "../../net/http/HttpClient";
import type { HttpResponse } from "../../platform/http";
import { parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import { REQUEST_KEY_HEADER } from "../../utils/net/RequestKey";
import { SpotReplyFormatError } from "./SpotRequest";

let queue: HttpClient | undefined;

function client(): HttpClient {
  queue ??= new HttpClient(ApiConstant.BASE_URL);
  return queue;
}

export const SpotOrvaneRequest = {
  /**
   * The spot account balance with valuation ("valuationCoinSymbol"): the reply's "data" object,
   * read as the assets' account balance. Data that is no object fails the call.
   */
  async requestSpotV1Balances(
    params: Record<string, unknown>,
    { showErrorToast = true }: { showErrorToast?: boolean } = {},
  ): Promise<CurrencyAccountBalanceEntity> {
    const response = await client().post(
      `${ApiConstant.BASE_URL}spot/v1/account-balance`,
      { ...params },
      // The coins keep the server's order, one whose code looks like an integer too.
      { showErrorToast, options: { parseJson: parseJsonKeepingKeyOrder } },
    );
    const body = response.data;
    const data = isJsonMap(body) ? body.data : undefined;
    if (!isJsonMap(data)) throw new SpotReplyFormatError("the account balance reply has no data object");
    return CurrencyAccountBalanceEntity.fromJson(data);
  },

  /** Moves funds into the spot account ("amount", "coinSymbol", "transferType"); the whole reply. */
  requestSpotTransfer(params: Record<string, unknown>, requestKey: string): Promise<HttpResponse> {
    return client().post(
      `${ApiConstant.BASE_URL}spot/spot-transfer`,
      { ...params },
      { showLoading: true, options: { headers: { [REQUEST_KEY_HEADER]: requestKey } } },
    );
  },

  /** For tests: the next use builds a new queue. */
  resetForTests(): void {
    queue = undefined;
  },
} as const;
