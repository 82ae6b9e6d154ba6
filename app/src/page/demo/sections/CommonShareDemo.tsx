/*
 * A button opens the invite share page as a full-screen layer over the demo, with a fixed poster,
 * link and tag. The layer goes on the navigator's overlay stack, and the host inside it obtains
 * the share controller and hands it to the view together with the way to close.
 */
import type { CSSProperties } from "react";
import { useNavigator } from "../../../platform/nav";
import type { CommonShareArguments } from "../../../widgets/common_share/CommonShareController";
import { CommonShareView } from "../../../widgets/common_share/CommonShareView";
import { invitePosterPainter } from "../../../widgets/common_share/invitePosterPainter";
import { useCommonShareController } from "../../../widgets/common_share/useCommonShareController";
import type { DemoSection } from "../DemoSection";

const button: CSSProperties = {
  padding: "8px 12px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: "var(--v2-N020)",
  color: "var(--v2-textMain)",
  font: "inherit",
  fontSize: 14,
};

/**
 * Used both for the poster and as the invite address, so the two cannot drift apart.
 */
const link = "http://www.l1.localhost:8700/invite?code=ORV8K2";
/**
 * Held outside the components, so each render passes the hook the same object rather than a new
 * one.
 */
const args: CommonShareArguments = {
  cardWidget: invitePosterPainter("Trade with me", "ORV8K2", link),
  inviteUrl: link,
  tag: "inviteFriend",
  scale: 0.8,
};

/**
 * The controller can be missing; until there is one, the host draws only an empty layer over the
 * whole window.
 */
function SharePageHost({ onClose }: { onClose: () => void }) {
  const controller = useCommonShareController(args);
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      {controller ? <CommonShareView controller={controller} onClose={onClose} /> : null}
    </div>
  );
}

function CommonShareDemoView() {
  const overlays = useNavigator().overlays;
  // The close function is called with no argument, so nothing the view passes to `onClose` can
  // become the dialog's result.
  const open = () => {
    // The route's page as it shows, on the overlay stack so back closes it here too.
    void overlays.showDialog<void>((close) => <SharePageHost onClose={() => close()} />, {
      barrierColor: "transparent",
    });
  };
  return (
    <button type="button" style={button} data-testid="demo-common-share-open" onClick={open}>
      Open the share page
    </button>
  );
}

const section: DemoSection = { title: "Common share page", order: 86, Component: CommonShareDemoView };
export default section;
