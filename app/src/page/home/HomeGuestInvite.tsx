// A guest's first home block: the registration bonus and the login button. A view of the load
// state it is handed, so the start frame draws it before the home controller exists.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../components/components/general/AppButton";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { AnimationView, appAnimationUrl } from "../../components/widgets/image/AnimationView";
import { tr } from "../../I10n/tr";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import guestArtDark from "./images/home_banner_dark.svg?no-inline";
import guestArtLight from "./images/home_banner_light.svg?no-inline";

export interface HomeGuestInviteProps {
  /** The home's first load is still running: the art is a placeholder and the button waits. */
  loading: boolean;
  onLogin(): void;
  /** The test ids, left off the start frame's block (default: on). */
  marked?: boolean;
}

// An observer: the picture follows the theme and the texts the language.
export const HomeGuestInvite = observer(function HomeGuestInvite({
  loading,
  onLogin,
  marked = true,
}: HomeGuestInviteProps) {
  const headline = tr("注册就送 %s 现金红包").split("%s");
  const dark = ThemeHelper.isDarkMode();
  return (
    <section className="home-guest" data-testid={marked ? "home-register-invite" : undefined}>
      <div className="home-guest__art" aria-hidden="true">
        {loading ? (
          <SkeletonWidget height={120} borderRadius={4} />
        ) : (
          <AnimationView
            // A new theme is a new file: the still picture shows again until it plays.
            key={dark ? "dark" : "light"}
            src={appAnimationUrl(`images/json/home_banner_${dark ? "dark" : "light"}.json`)}
            className="home-guest__picture"
            testId={marked ? "home-register-animation" : undefined}
            poster={
              <img
                className="home-guest__picture"
                src={dark ? guestArtDark : guestArtLight}
                alt=""
                data-testid="home-register-art"
              />
            }
          />
        )}
      </div>
      <h2 className="home-guest__headline">
        {headline[0]}
        <span className="home-guest__amount">$1,000</span>
        {headline[1] ?? ""}
      </h2>
      <p className="home-guest__sub ts-regular14Px">{tr("新人专属福利")}</p>
      <AppButton
        child={tr("登录 / 注册")}
        width={Number.POSITIVE_INFINITY}
        height={40}
        testId={marked ? "home-login-register" : undefined}
        onPressed={onLogin}
      />
    </section>
  );
});
