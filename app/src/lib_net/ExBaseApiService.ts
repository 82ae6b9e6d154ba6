// The sub-packages' request frame in callback style: sign the parameters, send them to the main API
// host, decode the envelope and report success or failure to the callback exactly once.
import { ApiConstant } from "../constants/ApiConstant";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import type { ExJsonConvertUtils, JsonType } from "../lib_common/json/ExJsonConvertUtils";
import { NetNeighbours } from "../net/http/netNeighbours";
import { codeText } from "../net/http/replyEnvelope";
import { sendForReply } from "../net/http/sendForReply";
import { type HttpResponse, isHttpError, joinUrl, type RequestConfig } from "../platform/http";
import type { ParamMap } from "../request/legacySign";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { AppException, ExHttpApiException } from "./AppException";
import { ExBaseResult } from "./ExBaseResult";
import { ExDioClient } from "./ExDioClient";
import { ExHttpCode } from "./ExHttpCode";
import type { ExNetCallback } from "./ExNetCallback";
import { ExRequestMethod, type ExRequestParams } from "./ExRequestParams";

/** A running request; `cancel` drops its outcome (the callback is then never called). */
export interface ExRequestSubscription {
  cancel(): void;
}

/** What the frame needs besides the client; tests replace them. */
export interface ExApiServiceDeps {
  client?: () => ReturnType<ExDioClient["getDio"]>;
  baseUrl?: () => string;
  showToast?: (text: string) => void;
  storedToken?: () => string;
}

/** A decoded reply and the session token its request was sent with ("" when none). */
interface Sent<R> {
  result: R;
  token: string;
}

function sentToken(response: HttpResponse): string {
  const options = response.requestOptions;
  const fromExtra = options.extra["exchange-token"];
  if (typeof fromExtra === "string") return fromExtra;
  const header = Object.entries(options.headers).find(([name]) => name.toLowerCase() === "exchange-token");
  return header?.[1] ?? "";
}

function failureText(error: unknown): string {
  if (isHttpError(error)) {
    const object = error.cause;
    if (object !== undefined && object !== null) return String(object);
    return error.response ? error.response.statusText : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export class ExBaseApiService {
  constructor(
    readonly jsonConvert: ExJsonConvertUtils,
    private readonly deps: ExApiServiceDeps = {},
  ) {}

  /**
   * Signs `params`, sends them to the main API host + `path` and reports the envelope to `callback`.
   * `type` is the payload type; null keeps the payload as received.
   */
  exchangeRequest<T>(
    path: string,
    callback: ExNetCallback<T>,
    params: ExRequestParams,
    {
      method = ExRequestMethod.post,
      type = null,
    }: { method?: ExRequestMethod; type?: JsonType<T> | null } = {},
  ): ExRequestSubscription {
    let cancelled = false;
    const map = params.createSign();
    const baseUrl = this.deps.baseUrl?.() ?? ApiConstant.BASE_URL;
    this.send(path, baseUrl, method, map, (body) =>
      ExBaseResult.fromJson<T>(body, this.jsonConvert, type),
    ).then(
      ({ result, token }) => {
        if (!cancelled) this._onResultListener(result, callback, token);
      },
      (error: unknown) => {
        if (cancelled) return;
        const failure = error instanceof AppException ? error : new AppException(failureText(error));
        callback.onError(failure);
        // A refusal of the server is shown; a transport failure, a bad status or an unreadable
        // reply reaches the error function only.
        if (callback.toastsFailures && failure instanceof ExHttpApiException) this.toast(failure);
      },
    );
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  /** One request, decoded by `fromJson`; every failure becomes an `AppException`. */
  async request<R>(
    path: string,
    baseUrl: string,
    method: ExRequestMethod,
    params: ParamMap,
    fromJson: (body: unknown) => R,
  ): Promise<R> {
    return (await this.send(path, baseUrl, method, params, fromJson)).result;
  }

  /** Judges a decoded envelope; `token` is the session token the request was sent with. */
  _onResultListener<T>(result: ExBaseResult<T>, callback: ExNetCallback<T>, token = ""): void {
    const code = ExHttpCode.getHttpCodeByCode(codeText(result.code));
    if (result.isSuccessful) {
      callback.onSuccess(result.data);
      return;
    }
    // A reply to a request of an earlier session must not end the current one.
    const stored = this.deps.storedToken?.() ?? ExCommonStorageUtils.getString(StorageKeys.token);
    if (code === ExHttpCode.USER_NO_LOGIN && (token === "" || token === stored)) {
      ExEvent.fire(ExEventCode.loginExpired);
    }
    const failure = new ExHttpApiException(code, result.msg ?? "");
    callback.onError(failure);
    if (callback.toastsFailures) this.toast(failure);
  }

  private toast(failure: AppException): void {
    if (failure instanceof ExHttpApiException && failure.code === ExHttpCode.USER_NAME_HAVE_EXIST) return;
    if (failure.message === "") return;
    (this.deps.showToast ?? ((text: string) => NetNeighbours.feedback.showToast(text)))(failure.message);
  }

  private async send<R>(
    path: string,
    baseUrl: string,
    method: ExRequestMethod,
    params: ParamMap,
    fromJson: (body: unknown) => R,
  ): Promise<Sent<R>> {
    const client = this.deps.client?.() ?? ExDioClient.instance.getDio(baseUrl);
    const { url, headers } = this.deps.client
      ? { url: joinUrl(baseUrl, path), headers: {} }
      : ExDioClient.instance.route(joinUrl(baseUrl, path));
    const config: RequestConfig =
      method === ExRequestMethod.get
        ? { method: "GET", path: url, queryParameters: params, headers }
        : { method: "POST", path: url, data: params, contentType: "json", headers };
    try {
      const { result, response } = await sendForReply(client, config, fromJson, requireOk);
      return { result, token: sentToken(response) };
    } catch (error) {
      throw error instanceof AppException ? error : new AppException(failureText(error));
    }
  }
}

function requireOk(response: HttpResponse): void {
  if (response.status !== 200) throw new AppException(response.statusText);
}
