// The on-chain market's endpoints under "/alpha-api/alpha" on the main host, signed like the rest
// of it: one static operation per endpoint, sent through `AlphaHttpClient`. The service's envelope
// is {succ, code, msg, data}: only `succ` true with the code "0" (or the number 0) is a success;
// anything else fails with the service's own message, except where an operation answers a bool.
import { tr } from "../../I10n/tr";
import {
  type AlphaAssetEntity,
  type AlphaAssetOverviewEntity,
  alphaAssetOverviewFromJson,
} from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity, type AlphaSectorEntity } from "../../models/alpha/AlphaCoinEntity";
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
import { AlphaHttpClient } from "../../net/http/AlphaHttpClient";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { handleQueueError } from "../../net/http/HttpClient";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { ReplyFormatError } from "../../net/http/replyEnvelope";
import type { Json } from "../ApiService";

const BASE = "/alpha-api/alpha";

/**
 * A reply that failed the envelope: a state error, its message the service's "msg" (else its
 * "message", else "Alpha request failed"); the code is kept for the callers that read it.
 */
export class AlphaBusinessError extends Error {
  override readonly name = "AlphaBusinessError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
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

export class AlphaRequest {
  private static _httpClient: AlphaHttpClient | null = null;

  private static get http(): AlphaHttpClient {
    AlphaRequest._httpClient ??= AlphaHttpClient.instance;
    return AlphaRequest._httpClient;
  }

  /** Sends through `client` from now on (a test's); null goes back to the app's. */
  static sendThrough(client: AlphaHttpClient | null): void {
    AlphaRequest._httpClient = client;
  }

  /** The envelope rule: a map whose `succ` is true and whose code is "0" or 0. */
  static _isEnvelopeOk(body: unknown): boolean {
    if (!isMap(body)) return false;
    return body.succ === true && (body.code === "0" || body.code === 0);
  }

  /** Quiet for a good reply; otherwise the state error with the service's message. */
  static _ensureEnvelopeOk(body: unknown): void {
    if (AlphaRequest._isEnvelopeOk(body)) return;
    const map = isMap(body) ? body : {};
    const msg = AlphaParse.asString(map.msg ?? map.message) ?? "Alpha request failed";
    throw new AlphaBusinessError(AlphaParse.asString(map.code) ?? "", msg);
  }

  /** A GET's payload once its envelope passed. */
  private static async getData(path: string, params?: Json, showErrorToast = true): Promise<unknown> {
    const body = (await AlphaRequest.http.get(`${BASE}${path}`, { params, showErrorToast })).data;
    AlphaRequest._ensureEnvelopeOk(body);
    return (body as Json).data;
  }

  /** A POST's payload once its envelope passed. */
  private static async postData(path: string, data?: Json, showErrorToast = true): Promise<unknown> {
    const body = (await AlphaRequest.http.post(`${BASE}${path}`, { data, showErrorToast })).data;
    AlphaRequest._ensureEnvelopeOk(body);
    return (body as Json).data;
  }

  /** Whether a POST's reply passed the envelope (a refusal in it throws nothing). */
  private static async postOk(path: string, data?: Json): Promise<boolean> {
    const body = (await AlphaRequest.http.post(`${BASE}${path}`, { data })).data;
    return AlphaRequest._isEnvelopeOk(body);
  }

  // --- market data ---

  /** A market list: every token's, or a sector's when one is named. */
  static async requestCoinList({ sectorId }: { sectorId?: string | null } = {}): Promise<AlphaCoinEntity[]> {
    return parseMarketCoins(
      await AlphaRequest.getData("/market/tickers", sectorId ? { sectorId } : undefined),
    );
  }

  static async requestSectors(): Promise<AlphaSectorEntity[]> {
    return parseSectors(await AlphaRequest.getData("/market/sectors"));
  }

  /** One token's ticker, quietly; null for no token (nothing is sent) or a payload that is no map. */
  static async requestTicker(tokenId: string): Promise<AlphaCoinEntity | null> {
    if (tokenId === "") return null;
    const data = await AlphaRequest.getData(
      `/market/tickers/${encodeURIComponent(tokenId)}`,
      undefined,
      false,
    );
    return isMap(data) ? AlphaCoinEntity.fromJson(data) : null;
  }

  /** A token's logo, chain icon and names; null for no token (nothing is sent) or a payload that is no map. */
  static async requestDisplayMeta(tokenId: string): Promise<AlphaCoinEntity | null> {
    if (tokenId === "") return null;
    const data = await AlphaRequest.getData(`/market/tokens/${encodeURIComponent(tokenId)}/display-meta`);
    return isMap(data) ? AlphaCoinEntity.fromJson(data) : null;
  }

  /**
   * The token to trade, its ticker under its own figures; null when the answer holds neither. The
   * caller says whether a failure toasts (by default it does not: the trade screen words its own).
   */
  static async requestTradeInit({
    showErrorToast = false,
    tokenId,
  }: {
    showErrorToast?: boolean;
    tokenId: string;
  }): Promise<AlphaCoinEntity | null> {
    return AlphaCoinEntity.fromTradeInit(
      await AlphaRequest.getData("/trade/init", { tokenId, intervalCode: "1m", limit: 1 }, showErrorToast),
    );
  }

  static async requestKline(
    tokenId: string,
    { endIdx, intervalCode }: { endIdx?: number; intervalCode: string },
  ): Promise<AlphaCandle[]> {
    const query: Json = { tokenId, intervalCode, limit: 120 };
    if (endIdx !== undefined && endIdx > 0) query.endIdx = endIdx;
    return AlphaParse.asMapList(await AlphaRequest.getData("/market/klines", query)).map((json) =>
      candleFromJson(json, tokenId),
    );
  }

  static async requestFavorites(): Promise<AlphaCoinEntity[]> {
    return parseMarketCoins(await AlphaRequest.getData("/favorites"));
  }

  /**
   * A server enum ("orderStatus", "riskFlag") with its descriptions in the request's language; null
   * for no type (nothing is sent) or a payload that is no map.
   */
  static async requestEnum(type: string): Promise<AlphaEnumEntity | null> {
    if (type === "") return null;
    return enumFromJson(await AlphaRequest.getData(`/enums/${encodeURIComponent(type)}`), type);
  }

  // --- the on-chain account and its orders ---

  /**
   * The account's overview: a map payload as it is, any other as a bare list of assets; the caller
   * says what a failure shows.
   */
  static async requestAssetOverview({ showErrorToast = false } = {}): Promise<AlphaAssetOverviewEntity> {
    return alphaAssetOverviewFromJson(
      await AlphaRequest.getData("/assets", { hideDust: false }, showErrorToast),
    );
  }

  /** The assets of that overview. */
  static async requestAssets({ showErrorToast = false } = {}): Promise<AlphaAssetEntity[]> {
    return (await AlphaRequest.requestAssetOverview({ showErrorToast })).assets;
  }

  /** One page of the orders not yet final, of one token when named. */
  static async requestCurrentOrders({
    pageNo,
    showErrorToast = false,
    tokenId,
  }: {
    pageNo: number;
    showErrorToast?: boolean;
    tokenId?: string;
  }): Promise<AlphaPage<AlphaOrderEntity>> {
    // The token first, then the page: the service's order.
    const query: Json = tokenId ? { tokenId, pageNo, pageSize: 20 } : { pageNo, pageSize: 20 };
    return orderPageFromJson(await AlphaRequest.getData("/orders/current", query, showErrorToast));
  }

  /** Final orders by the query as given (pageNo, pageSize and the server-side filters). */
  static async requestHistoryOrders(params: Json): Promise<AlphaPage<AlphaOrderEntity>> {
    return orderPageFromJson(await AlphaRequest.getData("/orders/history", params));
  }

  /** One order's detail: no payload is an empty detail; a payload that is no map fails the call. */
  static async requestOrderDetail(orderId: string): Promise<AlphaOrderDetailEntity> {
    // The id goes percent-encoded: an id with "/" or "?" must not name another path.
    const data = await AlphaRequest.getData(`/orders/${encodeURIComponent(orderId)}`);
    if (data !== undefined && data !== null && !isMap(data))
      throw new ReplyFormatError("Invalid Alpha order");
    return alphaOrderDetailFromJson(data ?? {});
  }

  /**
   * A page of the capital flow: "type" and "assetSymbol" when not empty, the times (epoch ms) when
   * above 0, then the page, in that order.
   */
  static async requestLedgerEntries(filters: Json): Promise<AlphaPage<AlphaLedgerEntryEntity>> {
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
    return ledgerPageFromJson(await AlphaRequest.getData("/ledger/entries", query));
  }

  /** Whether the service took the transfer; a refusal in the envelope is false, not thrown. */
  static requestTransfer(body: Json): Promise<boolean> {
    return AlphaRequest.postOk("/transfer", body);
  }

  // --- the order flow and favourites ---

  /** A quote's payload, quietly: none reads as an empty quote; anything else that is no map fails. */
  static async requestQuote(body: Json): Promise<AlphaQuoteEntity> {
    const data = await AlphaRequest.postData("/quote", body, false);
    if (data === undefined || data === null) return alphaQuoteFromJson({});
    if (!isMap(data)) throw new ReplyFormatError("Invalid Alpha quote");
    return alphaQuoteFromJson(data);
  }

  /** A payload that is no map is a refusal with nothing else said. */
  static async requestPrecheck(body: Json): Promise<AlphaPrecheckResult> {
    return alphaPrecheckResultFromJson(mapOf(await AlphaRequest.postData("/order/precheck", body)));
  }

  static requestSubmitOrder(body: Json): Promise<AlphaSubmitResult> {
    return AlphaRequest.submit("/order/submit/v2", body);
  }

  static requestFlashSell(body: Json): Promise<AlphaSubmitResult> {
    return AlphaRequest.submit("/order/flash-sell", body);
  }

  /** Stars a token; false for no token (nothing is sent: "favorites/" alone is another path). */
  static async requestAddFavorite(tokenId: string): Promise<boolean> {
    if (tokenId === "") return false;
    return AlphaRequest.postOk(`/favorites/${encodeURIComponent(tokenId)}`);
  }

  static async requestDeleteFavorite(tokenId: string): Promise<boolean> {
    if (tokenId === "") return false;
    return AlphaRequest.postOk(`/favorites/${encodeURIComponent(tokenId)}/remove`);
  }

  /** A submission's outcome (`_parseSubmitResponse`); a refusal comes back as its code and message. */
  private static async submit(path: string, data: Json): Promise<AlphaSubmitResult> {
    const body = (await AlphaRequest.http.post(`${BASE}${path}`, { data })).data;
    if (AlphaRequest._isEnvelopeOk(body)) return submitResultFromJson(mapOf((body as Json).data));
    if (!isMap(body)) return { success: false, orderId: "", code: "", message: "" };
    return {
      success: false,
      orderId: "",
      code: AlphaParse.asString(body.code) ?? "",
      message: AlphaParse.asString(body.msg ?? body.message) ?? "",
    };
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
  return isMap(value) ? value : {};
}
