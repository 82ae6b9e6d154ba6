// The spot module's addresses and the per-environment keys of the app, formed when read (see
// ApiConstant for the scheme rule).
import { EnvUtils } from "../utils/env/EnvUtils";
import { hostOrigin } from "../utils/env/hostOrigin";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import {
  chirraHosts,
  googleSignInClientId,
  keyOf,
  passwordSecretKeys,
  signSecrets,
  umengAppKey,
} from "./keySettings";
import { type SpotConfig, spotAddresses } from "./spotAddresses";

export { AppChannel, appChannelText, currentAppChannel } from "../utils/env/appChannel";
export type { SpotConfig } from "./spotAddresses";

export const AppConstant = {
  /** The spot module's addresses, built anew at every read. */
  get _config(): SpotConfig {
    return spotAddresses(EnvUtils.currentHost);
  },
  get HOST(): string {
    return AppConstant._config.host;
  },
  get pathPrefix(): string {
    return AppConstant._config.pathPrefix;
  },
  get SPOT_WS_URL(): string {
    return AppConstant._config.wsUrl;
  },
  get SPOT_WS_URL_PRIVATE(): string {
    return AppConstant._config.wsUrlPrivate;
  },
  /** AES-128 key text of the environment ("" for an unknown one). */
  get passwordSecretKey(): string {
    return keyOf(passwordSecretKeys, EnvUtils.env);
  },
  /** Request-signing app key of the environment ("" for an unknown one). */
  get signSecret(): string {
    return keyOf(signSecrets, EnvUtils.env);
  },
  get umengAppKey(): string {
    return umengAppKey;
  },
  get umengChannelCode(): string {
    return "AndroidApk";
  },
  get googleSignInClientId(): string {
    return googleSignInClientId;
  },
  /** The chat service's web host of the environment. */
  get chirraDomain(): string {
    const env: string = EnvUtils.env;
    if (env === "dev") return chirraHosts.preRelease;
    if (env === "pre") return chirraHosts.acceptance;
    return chirraHosts.production;
  },
  /** Chat login address; the language goes in as stored, "_" turned into "-", not further encoded. */
  get chirraUrl(): string {
    const lang = ExCommonStorageUtils.getString(StorageKeys.lan).replaceAll("_", "-");
    return `${hostOrigin(AppConstant.chirraDomain)}/#/login?cr_source=orvane&ml_source=orvane&redirect_url=home&lang=${lang}`;
  },
} as const;
