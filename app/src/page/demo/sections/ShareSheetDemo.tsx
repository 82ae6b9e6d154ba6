/*
 * Demonstrates sharing an invitation as a poster in a bottom sheet, as a full share page in a
 * dialog, and as text only. useInvite picks the user's own invitation or a sample, and that one
 * object feeds every poster and link. In the sheet and the page, a controller links the displayed
 * card to the sharing controls. A button also switches which outside apps are offered; that
 * setting lives outside the component, so the view resets it on unmount.
 */
import { useEffect, useMemo, useState } from "react";
import { ExShareCommonView } from "../../../lib_kit/widgets/share/ExShareCommonView";
import { useNavigator } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { type UserInvite, userInviteSourceOf } from "../../../providers/user/userInviteSource";
import { UserDataService } from "../../../service/UserDataService";
import { CommonShareView } from "../../../widgets/common_share/CommonShareView";
import { ShareScreenshotController } from "../../../widgets/common_share/ShareScreenshotController";
import { ShareScreenshotView } from "../../../widgets/common_share/ShareScreenshotView";
import { useCommonShareController } from "../../../widgets/common_share/useCommonShareController";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";
import {
  installSocialAppAvailability,
  noSocialApps,
  webIntentApps,
} from "../../../widgets/share_sheet/SocialShareService";
import type { DemoSection } from "../DemoSection";
import { demoButton, demoRow } from "../demoStyles";

/**
 * The code appears both as a field and inside the link, so the two have to be changed together. As
 * a module constant it also keeps its identity between renders, which the memo in
 * SharePageWithCard relies on.
 */
const sampleInvite: UserInvite = {
  inviteCode: "ORV8K2",
  inviteUrl: "http://www.l1.localhost:8700/register?inviteCode=ORV8K2",
};

/** The signed-in user's invitation, fetched once when a signed-in user has none yet; a sample otherwise. */
function useInvite(): { invite: UserInvite; signedIn: boolean } {
  // Created once per mount; a new source on each render would make the effect below unsubscribe
  // and subscribe every time.
  const source = useMemo(() => userInviteSourceOf(UserInfoProvider.instance), []);
  const [user, setUser] = useState(() => source.read());
  useEffect(() => {
    // Subscribed before the refresh is started, so a change it causes is not missed. Returning
    // dispose ends the subscription on unmount.
    const dispose = source.observe(() => setUser(source.read()));
    const now = source.read();
    // Skipped when nobody is signed in, since read() then gives nothing, and when a code is
    // already present. The result is not awaited; new values reach the state only through the
    // observer above.
    if (now && now.inviteCode === "") void UserDataService.refreshInviteInfo();
    return dispose;
  }, [source]);
  // Decided by the link, not by the code: a user whose link is still empty gets the sample and
  // signedIn false, so the posters never receive an empty link for the QR code.
  return user && user.inviteUrl !== ""
    ? { invite: user, signedIn: true }
    : { invite: sampleInvite, signedIn: false };
}

function Poster({ invite, dark = false }: { invite: UserInvite; dark?: boolean }) {
  return (
    <ExShareCommonView
      content={
        <div style={{ padding: 16, display: "grid", gap: 8 }}>
          <strong className="ts-bold24Px" style={{ color: "inherit" }}>
            BTCUSDT +12.48%
          </strong>
          <span className="ts-regular14Px" style={{ color: "inherit" }}>
            Perpetual · Long 20x · Entry 61,204.5
          </span>
        </div>
      }
      contentHeight={120}
      qrLink={invite.inviteUrl}
      inviteCode={invite.inviteCode}
      darkStyle={dark}
      showShareTime
      screenWidth={375}
    />
  );
}

/**
 * The poster sits inside ShareScreenshotView, and the sheet's capture callback goes to the same
 * controller, so what is shared is the poster shown above the buttons.
 */
function SheetBody({ invite, close }: { invite: UserInvite; close: () => void }) {
  // The view and the capture callback must use the same instance, so it is kept across renders
  // rather than created each time.
  const screenshot = useMemo(() => new ShareScreenshotController(), []);
  return (
    <div
      style={{ display: "grid", justifyItems: "center", gap: 12, paddingTop: 16 }}
      data-testid="demo-share-sheet-body"
    >
      <ShareScreenshotView controller={screenshot} scale={1}>
        <Poster invite={invite} />
      </ShareScreenshotView>
      <div style={{ width: "100%" }}>
        <ShareCommonSheet
          capture={() => screenshot.capture()}
          shareContent={invite.inviteUrl}
          shareScene="invite_share"
          close={close}
        />
      </div>
    </div>
  );
}

function SharePageWithCard({ invite, onClose }: { invite: UserInvite; onClose: () => void }) {
  // Keeps the same object until the invitation changes, so the controller hook does not get new
  // arguments, with a new card element, on every render.
  const args = useMemo(
    () => ({
      cardWidget: <Poster invite={invite} />,
      inviteUrl: invite.inviteUrl,
      tag: "inviteFriend",
      scale: 0.8,
    }),
    [invite],
  );
  const controller = useCommonShareController(args);
  // The hook may not have a controller yet; until then only the empty full-screen layer is
  // rendered.
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      {controller ? <CommonShareView controller={controller} onClose={onClose} /> : null}
    </div>
  );
}

function ShareSheetDemoView() {
  const overlays = useNavigator().overlays;
  const { invite, signedIn } = useInvite();
  // Mirrors the installed setting for the button text. It starts at false without installing
  // anything, so it presumes that noSocialApps is in force when the view mounts.
  const [apps, setApps] = useState(false);
  const toggleApps = () => {
    // Here apps still has the value from before the click: when it is false the web links are
    // installed, and the state then turns true to match.
    installSocialAppAvailability(apps ? noSocialApps : webIntentApps);
    setApps(!apps);
  };
  // Runs only on unmount and restores the setting, so a choice made here does not carry over to
  // other screens.
  useEffect(() => () => installSocialAppAvailability(noSocialApps), []);
  // The overlay callbacks hold the invitation from the render in which the button was clicked. The
  // inline sheet at the end is keyed by link, so switching from the sample to the user's own link
  // mounts a fresh one. It shares text only, so its capture returns null, and its close does
  // nothing because it is not inside an overlay.
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <p className="ts-regular12Px" data-testid="demo-share-invite" style={{ margin: 0 }}>
        {signedIn ? `Your invite link: ${invite.inviteUrl}` : "Sample invite (sign in for your own)"}
      </p>
      <div style={demoRow}>
        <button
          type="button"
          style={demoButton}
          data-testid="demo-share-sheet-open"
          onClick={() =>
            void overlays.showBottomSheet<void>((close) => (
              <SheetBody invite={invite} close={() => close()} />
            ))
          }
        >
          Share a poster
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="demo-share-page-card"
          onClick={() =>
            void overlays.showDialog<void>(
              (close) => <SharePageWithCard invite={invite} onClose={() => close()} />,
              {
                barrierColor: "transparent",
              },
            )
          }
        >
          Share page with the kit card
        </button>
        <button type="button" style={demoButton} data-testid="demo-share-apps" onClick={toggleApps}>
          {apps ? "Offer no outside apps" : "Offer apps with web links"}
        </button>
      </div>
      <Poster invite={invite} />
      <Poster invite={invite} dark />
      <p className="ts-regular12Px" style={{ margin: 0 }}>
        Text only:
      </p>
      <ShareCommonSheet
        key={invite.inviteUrl}
        capture={async () => null}
        shareContent={invite.inviteUrl}
        shareScene="invite_share"
        shareTextOnly
        close={() => {}}
      />
    </div>
  );
}

const section: DemoSection = { title: "Share sheet", order: 87, Component: ShareSheetDemoView };
export default section;
