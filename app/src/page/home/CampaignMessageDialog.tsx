// The chat-service campaign message: the illustration with a close icon, the message in large
// bold text and a "join now (n)" button counting down; at 0 it closes itself as if joined.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { CampaignCountdown } from "../../controllers/home/CampaignCountdown";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { OtcDialog } from "../../widgets/general_dialog/OtcDialog";

/**
 * An observer, because the button text reads `countdown.seconds.value` while rendering: each new
 * second redraws the view without the host having to render. The dialog's own cancel and close
 * controls are turned off, which leaves the confirm button and the icon over the picture as the
 * two controls that answer, with true and false.
 */
const CampaignView = observer(function CampaignView({
  content,
  countdown,
  close,
}: {
  content: string;
  countdown: CampaignCountdown;
  close: (joined: boolean) => void;
}) {
  return (
    <div className="home-campaign" data-testid="campaign-dialog">
      <OtcDialog
        showCancel={false}
        showClose={false}
        crossAxisAlignment="stretch"
        confirmText={tr("立即参与(%s)").replace("%s", String(countdown.seconds.value))}
        onConfirm={() => close(true)}
        content={
          <div className="home-campaign__body">
            <div className="home-campaign__art">
              {ExSvg.chirraDialog}
              <button
                type="button"
                className="home-campaign__close"
                aria-label={tr("关闭")}
                data-testid="campaign-close"
                onClick={() => close(false)}
              >
                <AppIcon code={0xe66f} size={20} color={AppColorsV2.textMain} />
              </button>
            </div>
            <p className="home-campaign__text" data-testid="campaign-content">
              {content}
            </p>
          </div>
        }
      />
    </div>
  );
});

function CampaignHost({ content, close }: { content: string; close: (joined: boolean) => void }) {
  // Kept in state so that a new render doesn't make a second countdown. The callback keeps the
  // `close` of the first render.
  const [countdown] = useState(() => new CampaignCountdown(() => close(true)));
  // Started after mounting, not while rendering, and disposed on unmount, so the countdown's life
  // ends with the dialog even when the user closes it early.
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  return <CampaignView content={content} countdown={countdown} close={close} />;
}

/** Resolves true when the user joined (the button, or the countdown ran out), false when closed. */
export async function showCampaignMessageDialog(content: string): Promise<boolean> {
  const joined = await resolveOverlayStack().showDialog<boolean>(
    (close) => <CampaignHost content={content} close={(j) => close(j)} />,
    { dismissible: false },
  );
  // A dialog that ends without a result counts as closed, not joined.
  return joined === true;
}
