// The on-chain market's endpoints under "/alpha-api/alpha" on the main host, signed like the rest
// of it. The service's envelope is {succ, code, msg, data}: only `succ` true with the code "0" (or
// the number 0) is a success; anything else fails with the service's own message.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { AlphaCoinEntity, type AlphaSectorEntity } from "../../models/alpha/AlphaCoinEntity";
import { type AlphaAssetOverviewEntity, alphaAssetOverviewFromJson } from "../../models/alpha/AlphaHolding";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import {
  type AlphaLedgerEntryEntity,
  type AlphaOrderDetailEntity,
  type AlphaPage,
  alphaOrderDetailFromJson,
  ledgerPageFromJson,
  orderPageFromJson,
} from "../../models/alpha/alphaAssetEntities";
import {
  type AlphaCandle,
  type AlphaEnumEntity,
  candleFromJson,
  enumFromJson,
  parseSectors,
} from "../../models/alpha/alphaMarketEntities";
import {
  type AlphaOrderEntity,
  type AlphaPrecheckResult,
  type AlphaQuoteEntity,
  type AlphaSubmitResult,
  alphaPrecheckResultFromJson,
  alphaQuoteFromJson,
  submitResultFromJson,
} from "../../models/alpha/alphaTradeEntities";
import { AlphaDioClient } from "../../net/http/AlphaDioClient";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { handleQueueError } from "../../net/http/HttpClient";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { ReplyFormatError } from "../../net/http/replyEnvelope";
import { di } from "../../platform/di";
import type { HttpResponse, RequestConfig } from "../../platform/http";
import { BaseApiService, combineBaseUrls, type Json, joinBaseAndPath } from "../ApiService";

const BASE = "/alpha-api/alpha/";
/** Each call gives up after this long; the service's calls do not wait in the app's queue. */
export const ALPHA_TIMEOUT_MS = 15_000;

/** A refusal of the service: its code and its message in the request's language. */
export class AlphaBusinessError extends Error {
  override readonly name = "AlphaBusinessError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Tells the user why an on-chain read they asked for failed: the service's own message for a
 * refusal, else what the app says of the failure (the network's text, nothing for a deliberately
 * silent or refused-offline request), else the generic failure.
 */
export function alphaFailureToast(error: unknown): void {
  if (error instanceof AlphaBusinessError) {
    NetNeighbours.feedback.showErrorToast(error.message.trim() || tr(MSG_REQUEST_FAILED));
    return;
  }
  handleQueueError(error, true);
}

/** The envelope rule: `succ` true and code "0"/0 passes; the data, or the refusal thrown. */
export function alphaData(body: unknown): unknown {
  const map = typeof body === "object" && body !== null ? (body as Json) : {};
  const code = map.code;
  const codeOk = code === 0 || code === "0";
  if (map.succ === true && codeOk) return map.data;
  const msg = AlphaParse.asString(map.msg ?? map.message) ?? "";
  throw new AlphaBusinessError(AlphaParse.asString(code) ?? "", msg);
}

/**
 * A market list (the catalogue, a sector, the favourites): a list of token maps, each with a name.
 * Anything else fails as malformed, so the caller keeps what it shows rather than blank rows.
 */
export function parseMarketCoins(payload: unknown): AlphaCoinEntity[] {
  if (!Array.isArray(payload) || !payload.every(isMap)) throw new ReplyFormatError("Invalid Alpha list");
  const coins = payload.map(AlphaCoinEntity.fromJson);
  if (coins.some((c) => (c.name ?? "").trim() === "")) throw new ReplyFormatError("Missing Alpha coin name");
  return coins;
}

/** The on-chain service's own HTTP client (its headers, interceptors and time-outs), as the API uses it. */
export type AlphaHttpPort = Pick<AlphaDioClient, "dio" | "updateBaseUrl">;

export class AlphaApi extends BaseApiService {
  static readonly serviceName = "AlphaApi";
  constructor(private readonly http: AlphaHttpPort = AlphaDioClient.instance) {
    super(ApiConstant.BASE_URL, http.dio);
  }

  /** The registered service (`launch/appServices.ts`); its calls go through the on-chain client. */
  static get instance(): AlphaApi {
    return di.find(AlphaApi);
  }

  /** Every address is formed on the line in use when a request goes out; the client follows too. */
  updateBaseUrl(): void {
    this.http.updateBaseUrl();
  }

  /**
   * One request and its envelope. With `toast`, a failure of the request itself (no answer, an
   * error status, a refused code) shows the app's error toast, by the app's toast policy, before
   * it reaches the caller; a refusal in the envelope is the caller's to word.
   */
  private async call(
    verb: "GET" | "POST",
    path: string,
    query?: Json,
    body?: Json,
    { toast = true }: { toast?: boolean } = {},
  ): Promise<unknown> {
    const config: RequestConfig = {
      method: verb,
      path: joinBaseAndPath(
        combineBaseUrls(this.client.options.baseUrl ?? "", this.baseUrl),
        `${BASE}${path}`,
      ),
      queryParameters: { ...query },
      headers: {},
      extra: {},
      responseType: "json",
      // The client's own time-outs: connect and receive, no send limit.
      connectTimeoutMs: ALPHA_TIMEOUT_MS,
      receiveTimeoutMs: ALPHA_TIMEOUT_MS,
    };
    if (verb === "POST") config.data = body ?? {};
    let response: HttpResponse;
    try {
      response = await this.client.request(config);
    } catch (error) {
      handleQueueError(error, toast);
      throw error;
    }
    return alphaData(response.data);
  }

  /**
   * A server enum ("orderStatus", "riskFlag") with its descriptions in the request's language; null
   * for no type (nothing is sent) or a payload that is no map.
   */
  async enumOf(type: string): Promise<AlphaEnumEntity | null> {
    if (type === "") return null;
    return enumFromJson(await this.call("GET", `enums/${encodeURIComponent(type)}`), type);
  }

  async sectors(): Promise<AlphaSectorEntity[]> {
    return parseSectors(await this.call("GET", "market/sectors"));
  }

  /** A market list; a background refresh passes `showErrorToast` false. */
  async tickers(sectorId?: string, { showErrorToast = true } = {}): Promise<AlphaCoinEntity[]> {
    const list = await this.call("GET", "market/tickers", sectorId ? { sectorId } : undefined, undefined, {
      toast: showErrorToast,
    });
    return parseMarketCoins(list);
  }

  /** One token's ticker; null for no token (nothing is sent) or a payload that is no map. */
  async ticker(tokenId: string): Promise<AlphaCoinEntity | null> {
    if (tokenId === "") return null;
    const data = await this.call(
      "GET",
      `market/tickers/${encodeURIComponent(tokenId)}`,
      undefined,
      undefined,
      {
        toast: false,
      },
    );
    return isMap(data) ? AlphaCoinEntity.fromJson(data) : null;
  }

  /** A token's logo, chain icon and names; null for no token (nothing is sent) or a payload that is no map. */
  async displayMeta(tokenId: string): Promise<AlphaCoinEntity | null> {
    if (tokenId === "") return null;
    const data = await this.call("GET", `market/tokens/${encodeURIComponent(tokenId)}/display-meta`);
    return isMap(data) ? AlphaCoinEntity.fromJson(data) : null;
  }

  /**
   * The token to trade, its ticker under its own figures; null when the answer holds neither. The
   * caller says whether a failure toasts (by default it does not: the trade screen words its own).
   */
  async tradeInit(tokenId: string, { showErrorToast = false } = {}): Promise<AlphaCoinEntity | null> {
    return AlphaCoinEntity.fromTradeInit(
      await this.call("GET", "trade/init", { tokenId, intervalCode: "1m", limit: 1 }, undefined, {
        toast: showErrorToast,
      }),
    );
  }

  async klines(tokenId: string, intervalCode: string, endIdx?: number): Promise<AlphaCandle[]> {
    const query: Json = { tokenId, intervalCode, limit: 120 };
    if (endIdx !== undefined && endIdx > 0) query.endIdx = endIdx;
    return AlphaParse.asMapList(await this.call("GET", "market/klines", query)).map((json) =>
      candleFromJson(json, tokenId),
    );
  }

  async favorites(): Promise<AlphaCoinEntity[]> {
    return parseMarketCoins(await this.call("GET", "favorites"));
  }

  /**
   * Stars or unstars a token; resolves once the service took it, a refusal throws its code and
   * message. No token is refused without sending ("favorites/" alone is another path).
   */
  async setFavorite(tokenId: string, on: boolean): Promise<void> {
    if (tokenId.trim() === "") throw new AlphaBusinessError("", "");
    const id = encodeURIComponent(tokenId);
    await this.call("POST", on ? `favorites/${id}` : `favorites/${id}/remove`);
  }

  // --- the on-chain account and its orders ---

  /**
   * Moves USDT between the funds and the on-chain account under the caller's key; resolves once the
   * service took it, rejects with its refusal (`AlphaBusinessError`) or the transport's error.
   */
  async transfer(direction: "IN" | "OUT", amount: string, idempotencyKey: string): Promise<void> {
    await this.call("POST", "transfer", undefined, {
      direction,
      assetSymbol: "USDT",
      amount: transferAmountText(amount),
      idempotencyKey,
    });
  }

  /** A quote's payload: none reads as an empty quote; anything else that is no map fails the call. */
  async quote(body: Json): Promise<AlphaQuoteEntity> {
    // A quote fails quietly: the trade screen words the failure itself.
    const data = await this.call("POST", "quote", undefined, body, { toast: false });
    if (data === undefined || data === null) return alphaQuoteFromJson({});
    if (!isMap(data)) throw new ReplyFormatError("Invalid Alpha quote");
    return alphaQuoteFromJson(data);
  }

  /** A payload that is no map is a refusal with nothing else said. */
  async precheck(body: Json): Promise<AlphaPrecheckResult> {
    return alphaPrecheckResultFromJson(mapOf(await this.call("POST", "order/precheck", undefined, body)));
  }

  /** A submission's outcome; a refusal comes back as its code and message, not thrown. */
  async submit(path: "order/submit/v2" | "order/flash-sell", body: Json): Promise<AlphaSubmitResult> {
    try {
      return submitResultFromJson(mapOf(await this.call("POST", path, undefined, body)));
    } catch (error) {
      if (error instanceof AlphaBusinessError)
        return { success: false, orderId: "", code: error.code, message: error.message };
      throw error;
    }
  }

  /** One page of the orders not yet final; a payload that is no map is an empty page. */
  async currentOrders(
    pageNo: number,
    tokenId?: string,
    { showErrorToast = false } = {},
  ): Promise<AlphaPage<AlphaOrderEntity>> {
    // The token first, then the page: the service's order.
    const query: Json = tokenId ? { tokenId, pageNo, pageSize: 20 } : { pageNo, pageSize: 20 };
    return orderPageFromJson(
      await this.call("GET", "orders/current", query, undefined, { toast: showErrorToast }),
    );
  }

  /**
   * The account's overview: a map payload as it is, any other as a bare list of assets; the caller
   * says what a failure shows.
   */
  async assetOverview({ showErrorToast = false } = {}): Promise<AlphaAssetOverviewEntity> {
    return alphaAssetOverviewFromJson(
      await this.call("GET", "assets", { hideDust: false }, undefined, { toast: showErrorToast }),
    );
  }

  /**
   * A page of the capital flow: "type" and "assetSymbol" when not empty, the times (epoch ms) when
   * above 0, then the page, in that order.
   */
  async ledgerEntries(filters: Json): Promise<AlphaPage<AlphaLedgerEntryEntity>> {
    const query: Json = {};
    for (const key of ["type", "assetSymbol"] as const) {
      const value = AlphaParse.asString(filters[key]) ?? "";
      if (value !== "") query[key] = value;
    }
    for (const key of ["startTime", "endTime"] as const) {
      const value = AlphaParse.asNum(filters[key]) ?? 0;
      if (value > 0) query[key] = value;
    }
    query.pageNo = filters.pageNo;
    query.pageSize = 20;
    return ledgerPageFromJson(await this.call("GET", "ledger/entries", query));
  }

  /** Final orders by the query as given (pageNo, pageSize and the server-side filters). */
  async historyOrdersBy(query: Json): Promise<AlphaPage<AlphaOrderEntity>> {
    return orderPageFromJson(await this.call("GET", "orders/history", query));
  }

  /** One order's detail: no payload is an empty detail; a payload that is no map fails the call. */
  async orderDetail(orderId: string): Promise<AlphaOrderDetailEntity> {
    const data = await this.call("GET", `orders/${encodeURIComponent(orderId)}`);
    if (data !== undefined && data !== null && !isMap(data))
      throw new ReplyFormatError("Invalid Alpha order");
    return alphaOrderDetailFromJson(data ?? {});
  }

  async historyOrders(pageNo: number, tokenId?: string): Promise<AlphaPage<AlphaOrderEntity>> {
    const query: Json = { pageNo, pageSize: 20 };
    if (tokenId) query.tokenId = tokenId;
    return this.historyOrdersBy(query);
  }
}

/**
 * A transfer's amount as the service takes it: the amount as a floating number written out, a whole
 * one with its ".0" (100 is "100.0", 0.5 is "0.5"); a text that is no number goes as it is.
 */
export function transferAmountText(amount: string): string {
  const n = Number(amount.trim());
  if (amount.trim() === "" || !Number.isFinite(n)) return amount;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

function isMap(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mapOf(value: unknown): Json {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
}
