// After a sign-in that may have made an account without a login password (an outside identity),
// the app offers to set one: never to a guest, never to an account that has one.
import { UserInfoProvider } from "../../providers/UserInfoProvider";

/** How long after the check the guide appears, so it lands over the page the sign-in ended on. */
export const PASSWORD_GUIDE_DELAY_MS = 300;

export interface PasswordCheckDeps {
  isLogin(): boolean;
  /** The stored profile says a login password is set; a profile that does not say counts as none. */
  passwordSet(): boolean;
  showGuide(): Promise<void> | void;
  wait(ms: number): Promise<void>;
}

let showGuide: () => Promise<void> | void = () => undefined;

const appDeps = (): PasswordCheckDeps => ({
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  passwordSet: () => UserInfoProvider.instance.getIsLoginPasswordSet(),
  showGuide: () => showGuide(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export const PasswordCheckUtil = {
  /** Start-up hands in the guide dialog (a view of the page layer). */
  installGuide(show: () => Promise<void> | void): void {
    showGuide = show;
  },

  async checkPasswordAndShowDialog(deps: PasswordCheckDeps = appDeps()): Promise<void> {
    if (!deps.isLogin() || deps.passwordSet()) return;
    await deps.wait(PASSWORD_GUIDE_DELAY_MS);
    await deps.showGuide();
  },
} as const;
