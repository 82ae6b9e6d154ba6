// Plain downloads for the line list mirrors, and the mirrors' decryption. A decrypted list is still
// only a list of names: the router accepts them only under the allowed root domains.
import { loadOnce, refetchingImport } from "../../platform/state";
import type { CheckToken } from "./CheckToken";
import { PhaseTimer } from "./phaseTimeouts";

/** The line-list key (build setting VITE_LINE_LIST_KEY). */
export const lineListKey: string =
  typeof import.meta.env?.VITE_LINE_LIST_KEY === "string" && import.meta.env.VITE_LINE_LIST_KEY !== ""
    ? import.meta.env.VITE_LINE_LIST_KEY
    : "Zc5Ev1Wb7Xn3Sd9F";

type DecryptModule = typeof import("../../request/DecryptUtil");

/**
 * The decryption's code: only a mirror read needs it, so it loads with the first one (alongside its
 * download). A failed load fails that read; the next read loads it again.
 */
export const loadMirrorDecryption = loadOnce(
  refetchingImport((): Promise<DecryptModule> => import("../../request/DecryptUtil")),
);

export const DomainUtils = {
  async fetchStringFromUrl(url: string, token?: CheckToken, fetchFn: typeof fetch = fetch): Promise<string> {
    const abort = new AbortController();
    const timer = new PhaseTimer(abort);
    const stop = token?.onCancel(() => abort.abort());
    try {
      const response = await fetchFn(url, { signal: abort.signal, cache: "no-store", credentials: "omit" });
      timer.received();
      if (response.status !== 200) throw new Error(`请求失败，状态码：${response.status}`);
      return await response.text();
    } catch (error) {
      throw new Error(`获取数据失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      timer.stop();
      stop?.();
    }
  },

  async aesDecrypt(
    text: string,
    key: string = lineListKey,
    decryption: Promise<DecryptModule> = loadMirrorDecryption(),
  ): Promise<string> {
    try {
      return (await decryption).DecryptUtil.aesEcbDecrypt(text, key);
    } catch (error) {
      throw new Error(`解密失败：${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /**
   * The device's public address from the first echo endpoint that answers: a plain text, or a JSON
   * object's "ip". Each failing endpoint is logged and the next one tried; none answering gives null.
   */
  async getExternalIp(urls: readonly string[], log: (message: string) => void): Promise<string | null> {
    for (const url of urls) {
      try {
        const text = (await DomainUtils.fetchStringFromUrl(url)).trim();
        let ip = text;
        if (text.startsWith("{")) {
          const body: unknown = JSON.parse(text);
          const value =
            typeof body === "object" && body !== null ? (body as Record<string, unknown>).ip : undefined;
          ip = typeof value === "string" ? value.trim() : "";
        }
        if (ip !== "") {
          log(`获取IP地址：${ip}`);
          return ip;
        }
      } catch (error) {
        log(`ip获取:请求 ${url} 失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return null;
  },

  /** A mirror document {"data": Base64 ciphertext of a JSON host list} as the decrypted JSON value. */
  async fetchMirror(url: string, token?: CheckToken, fetchFn: typeof fetch = fetch): Promise<unknown> {
    // The code loads while the document downloads, so the list is read as soon as it is in.
    const decryption = loadMirrorDecryption();
    decryption.catch(() => undefined);
    const body: unknown = JSON.parse(await DomainUtils.fetchStringFromUrl(url, token, fetchFn));
    const data =
      typeof body === "object" && body !== null ? (body as Record<string, unknown>).data : undefined;
    if (typeof data !== "string") throw new Error("mirror document without data");
    return JSON.parse(await DomainUtils.aesDecrypt(data, lineListKey, decryption));
  },
} as const;
