// The newbie gift sheet: the reward, a claim button that opens the welfare centre, a close icon.
// It reports that it was shown once it is fully on screen, unless the user closed it before.
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";

/** The sheet's entrance takes this long; the gift counts as seen after it. */
export const SHEET_SHOWN_AFTER_MS = 350;

/** Whether the overlays over the page no longer number `depth` (something opened over the sheet). */
function coveredSince(depth: number): boolean {
  return depth !== resolveOverlayStack().count;
}

function NewbieRewardContent({
  rewardText,
  onShown,
  close,
}: {
  rewardText: string;
  onShown?: () => void;
  close: (claim?: boolean) => void;
}) {
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  // How many sheets and dialogs were open over the page when this one appeared (this one the top):
  // another number later means a dialog or a page lies over it.
  const depth = useRef(-1);
  useEffect(() => {
    depth.current = resolveOverlayStack().count;
    if (!onShown) return;
    let notified = false;
    const timer = setTimeout(() => {
      // Seen only when fully in view: not once closed, nor while something covers it.
      if (closingRef.current || notified || coveredSince(depth.current)) return;
      notified = true;
      onShown();
    }, SHEET_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onShown]);
  const finish = (claim: boolean) => {
    if (closingRef.current || coveredSince(depth.current)) return;
    closingRef.current = true;
    setClosing(true);
    close(claim);
  };
  return (
    <div className="home-gift" data-testid="newbie-reward-sheet">
      <button
        type="button"
        className="home-gift__close"
        aria-label={tr("关闭")}
        disabled={closing}
        onClick={() => finish(false)}
      >
        <AppIcon code={58991} size={20} />
      </button>
      <svg className="home-gift__picture" viewBox="0 0 160 107" aria-hidden="true">
        <ellipse cx="80" cy="98" rx="52" ry="6" fill="#7132f4" opacity="0.15" />
        <rect x="40" y="44" width="80" height="50" rx="6" fill="#7132f4" />
        <rect x="34" y="30" width="92" height="20" rx="5" fill="#8f5cff" />
        <rect x="74" y="30" width="12" height="64" fill="#ffd166" />
        <path
          d="M80 30c-8-14-26-16-26-5 0 7 14 6 26 5zM80 30c8-14 26-16 26-5 0 7-14 6-26 5z"
          fill="#ffd166"
        />
        <circle cx="28" cy="22" r="3" fill="#14b881" />
        <circle cx="136" cy="16" r="4" fill="#eb4747" />
        <circle cx="128" cy="60" r="2.5" fill="#ffd166" />
      </svg>
      <div className="home-gift__title ts-bold16Px">{tr("新人专属奖励 %s").replace("%s", rewardText)}</div>
      <div className="home-gift__line ts-medium12Px">{tr("完成新人任务，还可以解锁更多奖励")}</div>
      <AppButton
        child={tr("去领取")}
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState={closing ? "disable" : "initial"}
        onPressed={() => finish(true)}
        testId="newbie-reward-claim"
      />
    </div>
  );
}

/** Resolves true for "claim", false for the close icon, null when dismissed otherwise. */
export async function showNewbieRewardSheet(
  rewardText: string,
  onShown?: () => void,
): Promise<boolean | null> {
  WelfareTrackUtil.track("welfare_newbie_popup_view");
  const result = await showAppBottomSheet<boolean>((close) => (
    <NewbieRewardContent rewardText={rewardText} onShown={onShown} close={close} />
  ));
  WelfareTrackUtil.track("welfare_newbie_popup_click", {
    button_type: result === true ? "unlock" : "close",
  });
  if (result === true)
    void Routes.pushPage("/welfare_center_page", { isNeedLogin: true, params: { tabIndex: 0 } });
  return result;
}
