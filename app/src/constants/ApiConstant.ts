// Base addresses of the exchange's servers. Nothing is kept: every getter forms its answer from the
// current environment and line when read, so a line switch moves every address at once. The scheme
// is https/wss, or http/ws for a loopback line (the local sandbox).
import { EnvUtils } from "../utils/env/EnvUtils";
import { hostOrigin } from "../utils/env/hostOrigin";
import { postHogApiKeys } from "./keySettings";

function api(prefix: string, kind: "http" | "ws" = "http"): string {
  return hostOrigin(prefix + EnvUtils.currentHost, kind);
}

export const ApiConstant = {
  /** Main REST API, e.g. "https://appapi.<line>/". */
  get BASE_URL(): string {
    return `${api("appapi.")}/`;
  },
  /** Contract REST API (the name is spelt this way on purpose: callers know it by it). */
  get BAES_CONTRACT_URL(): string {
    return `${api("futuresappapi.")}/`;
  },
  get BASE_OTC_URL(): string {
    return `${api("otcappapi.")}/`;
  },
  /** Desktop site; stays on the environment's desktop host across line switches. */
  get BASE_PC_URL(): string {
    return `${hostOrigin(`www.${ApiConstant.getHostCurrent()}`)}/`;
  },
  /** The exchange's web pages shown in the in-app web view. */
  get BASE_H5_URL(): string {
    return `${hostOrigin(`${ApiConstant.getH5DomainPrefix()}.${ApiConstant.getHostCurrent()}`)}/`;
  },
  /** Futures market socket. */
  get WS_CONTRACT_URL(): string {
    return `${api("futuresws.", "ws")}/kline-api/ws`;
  },
  /** On-chain market socket, on the main host. */
  get WS_ALPHA_URL(): string {
    return `${api("appapi.", "ws")}/alpha-api/ws`;
  },
  /** Futures user socket. */
  get WS_USER_URL(): string {
    return `${api("wsfapi.", "ws")}/ws`;
  },
  /** Futures private user socket. */
  get WS_USER_URL_PRI(): string {
    return `${api("wsfapi.", "ws")}/ws/pri`;
  },
  get isDebugEnv(): boolean {
    return EnvUtils.env !== "online";
  },
  get postHogApiKey(): string {
    const env = EnvUtils.env;
    return env === "online"
      ? postHogApiKeys.online
      : env === "pre"
        ? postHogApiKeys.pre
        : postHogApiKeys.other;
  },
  /** The environment's default desktop-site host; it does not follow the line. */
  getHostCurrent(): string {
    return EnvUtils.defaultHost(EnvUtils.env, { isPc: true });
  },
  /** Label of the web-page host: "mlt" in "online", "www" elsewhere. */
  getH5DomainPrefix(): string {
    return EnvUtils.env === "online" ? "mlt" : "www";
  },
} as const;
