// The newbie gift sheet: the reward, a claim button that opens the welfare centre, a close icon.
// It reports that it was shown once it is fully on screen, unless the user closed it before.
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { Routes } from "../../routes/Routes";

/**
 * Resolves once every animation running on `node` or an element around it has ended (the sheet's
 * entrance), at once when none runs.
 */
export function entranceFinished(node: Element): Promise<void> {
  const doc = node.ownerDocument;
  if (typeof doc.getAnimations !== "function") return Promise.resolve();
  const running = doc.getAnimations().filter((a) => {
    const target = (a.effect as { target?: unknown } | null)?.target;
    return target instanceof Element && target.contains(node) && a.playState !== "finished";
  });
  return Promise.all(running.map((a) => a.finished.then(noop, noop))).then(noop);
}

function noop(): void {}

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
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    depth.current = resolveOverlayStack().count;
    const node = root.current;
    if (!onShown || !node) return;
    let mounted = true;
    let notified = false;
    // Seen once the sheet's entrance has ended: not once closed, nor while something covers it.
    void entranceFinished(node).then(() => {
      if (!mounted || closingRef.current || notified || coveredSince(depth.current)) return;
      notified = true;
      onShown();
    });
    return () => {
      mounted = false;
    };
  }, [onShown]);
  const finish = (claim: boolean) => {
    if (closingRef.current || coveredSince(depth.current)) return;
    closingRef.current = true;
    setClosing(true);
    close(claim);
  };
  return (
    <div ref={root} className="home-gift" data-testid="newbie-reward-sheet">
      <button
        type="button"
        className="home-gift__close"
        aria-label={tr("关闭")}
        disabled={closing}
        onClick={() => finish(false)}
      >
        <AppIcon code={58991} size={20} />
      </button>
      <span className="home-gift__picture" aria-hidden="true">
        {ExImages.newbieExclusiveRewardIllustration({ width: 160, height: 107 })}
      </span>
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
  const result = await showAppBottomSheet<boolean>(
    (close) => <NewbieRewardContent rewardText={rewardText} onShown={onShown} close={close} />,
    // The sheet's own column keeps 20 between the handle and the picture.
    { showIndicatorSpacing: false },
  );
  WelfareTrackUtil.track("welfare_newbie_popup_click", {
    button_type: result === true ? "unlock" : "close",
  });
  if (result === true)
    void Routes.pushPage("/welfare_center_page", { isNeedLogin: true, params: { tabIndex: 0 } });
  return result;
}
