// The signed-in user's invitation code and link, as share pages read them.
import { ever } from "../../platform/state";
import type { UserInviteSource } from "../../widgets/common_share/CommonShareController";
import type { UserInfoProvider } from "../UserInfoProvider";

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
