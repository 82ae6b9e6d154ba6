// The onboarding hints of a logged-in user (identity verification, first deposit, first trade),
// rotating every 3 s when there are two or more; each opens where the hint leads.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import type { HomeController, HomeHintModel } from "../../controllers/home/HomeController";
import { tr } from "../../I10n/tr";
import { StartImages } from "../../lib_resource/StartImages";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

const INTERVAL_MS = 3000;

function openHint(hint: HomeHintModel, deposit: () => void): void {
  const track = (event: string, text: string) =>
    PostHogUtil.trackNameWithProperties(event, { title: text, selector: text });
  if (hint.type === 1) {
    track("home_KYC_prompt_click", "用户点击KYC提示条");
    void Routes.pushPage("/person/KycCertificationPage");
  } else if (hint.type === 2) {
    track("home_deposit_prompt_click", "用户点击首充提示条");
    deposit();
  } else {
    track("home_trade_prompt_click", "用户点击首交提示条");
    Routes.changeBottomTabTo("exchange");
  }
}

export const HomeHintWidget = observer(function HomeHintWidget({
  controller,
  deposit,
}: {
  controller: HomeController;
  deposit: () => void;
}) {
  const hints = controller.hintList.value;
  const [index, setIndex] = useState(0);
  const rotate = hints.length >= 2;
  useEffect(() => {
    if (!rotate) return;
    const timer = setInterval(() => setIndex((i) => i + 1), INTERVAL_MS);
    return () => clearInterval(timer);
  }, [rotate]);
  if (hints.length === 0) return null;
  const hint = hints[index % hints.length] as HomeHintModel;
  return (
    <button
      type="button"
      className="home-hint"
      data-testid="home-hint"
      data-hint-type={hint.type}
      onClick={() => openHint(hint, deposit)}
    >
      <span className="home-hint__icon" aria-hidden="true">
        {StartImages.hintScrollIcon(hint.icon)}
      </span>
      <span key={`${hint.type}-${index}`} className="home-hint__title ts-regular12Px">
        {tr(hint.title)}
      </span>
      <AppIcon code={59073} size={16} />
    </button>
  );
});
