// The main frame's reloads of the signed-in user's profile and first-trade flags, as the user
// provider's refresher. A reply is stored only while the loader is open, the user is signed in and
// the stored token is the one the request was sent with.

import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { RequestParams } from "../../request/RequestParams";
import type { UserInfoProvider } from "../UserInfoProvider";
import type { RefreshUserDataOptions, UserDataRefresher } from "./userNeighbours";

type Json = Record<string, unknown>;
type Fetch = (body: Json) => Promise<BaseResultVx<unknown>>;

export interface UserDataLoaderDeps {
  provider: UserInfoProvider;
  /** `ExchangeApi.userInfo` ("/common/user_info_v1"). */
  fetchUserInfo: Fetch;
  /** `ExchangeApi.userFirstTradeInfo` (GET "common/userFirstTradeInfo"), sent without an error toast. */
  fetchFirstTradeInfo?: () => Promise<BaseResultVx<unknown>>;
  /** False once the owner closed; replies are then dropped. */
  isOpen?: () => boolean;
  /** Where a failed reload is reported; the session reactions already ran in the HTTP stack. */
  onError?: (error: unknown) => void;
}

/** The data of a success as JSON text; null for none and for a notice (code "200"), which carries no result. */
function dataText(reply: BaseResultVx<unknown>): string | null {
  const data = reply.successData;
  return data === undefined || data === null ? null : JSON.stringify(data);
}

export class UserDataLoader implements UserDataRefresher {
  constructor(private readonly deps: UserDataLoaderDeps) {}

  private stillCurrent(token: string): boolean {
    const { provider, isOpen } = this.deps;
    return (isOpen?.() ?? true) && provider.isLogin.value && provider.getToken() === token;
  }

  refreshUserData(options: RefreshUserDataOptions = {}): void {
    void this.loadUserInfo().then((stored) => {
      if (stored) options.refreshCompleted?.();
    });
  }

  /** Loads and stores the profile; true when stored and the same login is still current. */
  async loadUserInfo(): Promise<boolean> {
    const { provider, fetchUserInfo, onError } = this.deps;
    const token = provider.getToken();
    if (!provider.isLogin.value || token === "") return false;
    try {
      const reply = await fetchUserInfo(new RequestParams().getRequestBody());
      if (!this.stillCurrent(token)) return false;
      const text = dataText(reply);
      // A refusal or an empty profile would clear the session's profile: the stored one stays.
      if (text === null) return false;
      await provider.saveUserInfo(text);
      return this.stillCurrent(token);
    } catch (error) {
      onError?.(error);
      return false;
    }
  }

  refreshFirstTradeInfo(callback?: () => void): void {
    const { provider, fetchFirstTradeInfo, onError } = this.deps;
    // The callback runs whatever the answer, so a caller waiting for it may ask again later.
    if (!fetchFirstTradeInfo || !provider.isLogin.value) {
      callback?.();
      return;
    }
    fetchFirstTradeInfo()
      .then(
        (reply) => {
          // A refused reply says nothing about the flags: the stored ones stay.
          if (reply.isSuccess) void provider.saveFirstTradeInfo(dataText(reply));
        },
        (error: unknown) => onError?.(error),
      )
      .finally(() => callback?.());
  }
}
