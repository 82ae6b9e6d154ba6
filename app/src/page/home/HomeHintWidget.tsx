// The onboarding hints of a logged-in user (identity verification, first deposit, first trade),
// rotating every 3 s when there are two or more while the strip is in view (the home on top, the app
// in front); each opens where the hint leads.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppIcon } from "../../components/icon/AppIcon";
import type { HomeController, HomeHintModel } from "../../controllers/home/HomeController";
import { type HintCarouselController, HomeHintController } from "../../controllers/home/HomeHintController";
import { tr } from "../../I10n/tr";
import { StartImages } from "../../lib_resource/StartImages";
import { useShownOnTop } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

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
  const carousel = useController(HomeHintController).carouselNewsController;
  const hints = controller.hintList.value;
  if (hints.length === 0) return null;
  return <HintStrip hints={hints} deposit={deposit} carousel={carousel} />;
});

/** The strip itself, drawn only with hints, so the element it watches is there from its first frame. */
const HintStrip = observer(function HintStrip({
  hints,
  deposit,
  carousel,
}: {
  hints: readonly HomeHintModel[];
  deposit: () => void;
  carousel: HintCarouselController;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const shown = useShownOnTop(ref);
  const index = carousel.position.value;
  // A hidden app or a page pushed over the home stops the turning: no work for a strip nobody sees.
  useEffect(() => {
    carousel.play(hints.length, shown);
  }, [carousel, hints.length, shown]);
  useEffect(() => () => carousel.stop(), [carousel]);
  const hint = hints[index % hints.length] as HomeHintModel;
  // A vertical carousel: on each turn the hint shown so far slides up and out while the next one
  // slides in from below; the first hint simply stands there.
  const [standing, setStanding] = useState({ index, hint });
  const [leaving, setLeaving] = useState<{ index: number; hint: HomeHintModel } | null>(null);
  if (standing.index !== index) {
    setLeaving(standing);
    setStanding({ index, hint });
  }
  return (
    <button
      ref={ref}
      type="button"
      className="home-hint"
      data-testid="home-hint"
      data-hint-type={hint.type}
      onClick={() => openHint(hint, deposit)}
    >
      <span className="home-hint__viewport">
        {leaving !== null && (
          <HintRow
            key={`out-${leaving.index}`}
            hint={leaving.hint}
            className="home-hint__row home-hint__row--out"
            onDone={() => setLeaving((l) => (l === leaving ? null : l))}
          />
        )}
        <HintRow
          key={`in-${index}`}
          hint={hint}
          className={leaving !== null ? "home-hint__row home-hint__row--in" : "home-hint__row"}
        />
      </span>
    </button>
  );
});

/** One hint as a row: its icon, its title on one line, the arrow. A leaving row is not read out. */
function HintRow({
  hint,
  className,
  onDone,
}: {
  hint: HomeHintModel;
  className: string;
  onDone?: () => void;
}) {
  return (
    <span
      className={className}
      aria-hidden={onDone ? "true" : undefined}
      data-testid={onDone ? undefined : "home-hint-row"}
      onAnimationEnd={onDone}
    >
      <span className="home-hint__icon" aria-hidden="true">
        {StartImages.hintScrollIcon(hint.icon)}
      </span>
      <span className="home-hint__title ts-regular12Px">{tr(hint.title)}</span>
      <AppIcon code={59073} size={16} />
    </span>
  );
}
