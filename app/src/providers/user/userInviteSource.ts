// The signed-in user's invitation code and link, as share pages read them.
import { type Disposer, ever } from "../../platform/state";
import type { UserInfoProvider } from "../UserInfoProvider";

/** The user's invitation code and link. */
export interface UserInvite {
  inviteCode: string;
  inviteUrl: string;
}

/** What share pages read of the signed-in user (start-up hands it to them). */
export interface UserInviteSource {
  read(): UserInvite | null;
  observe(onChange: () => void): Disposer;
}

export function userInviteSourceOf(provider: UserInfoProvider): UserInviteSource {
  return {
    read: () => {
      if (!provider.isLogin.value) return null;
      const info = provider.getUserInfo();
      if (!info) return null;
      return { inviteCode: info.inviteCode ?? "", inviteUrl: info.inviteUrl ?? "" };
    },
    observe: (onChange) => ever(provider.userInfoVersion, () => onChange()),
  };
}
