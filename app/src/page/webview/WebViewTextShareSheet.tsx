// The sheet a web page is shared from: the title, a preview of the text and the share targets of
// the user's region (copy first, more last).
import {
  contentTextOf,
  shareTextOf,
  type WebViewTextSharePayload,
} from "../../controllers/webview/WebViewTextSharePayload";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { ShareCommonSheet } from "../../widgets/share_sheet/ShareCommonSheet";
import "./WebViewTextShareSheet.css";

export interface WebViewTextShareSheetProps {
  payload: WebViewTextSharePayload;
  /** Runs before a target acts (tracked shares only). */
  onTargetTapped: ((app: SocialApp) => void) | null;
  close: () => void;
}

export function WebViewTextShareSheet({ payload, onTargetTapped, close }: WebViewTextShareSheetProps) {
  return (
    <div className="web-share-sheet" data-testid="web-share-sheet">
      <h2 className="web-share-sheet__title ts-medium18Px">{payload.title}</h2>
      <p className="web-share-sheet__preview ts-regular16Px" data-testid="web-share-preview">
        {contentTextOf(payload)}
      </p>
      <ShareCommonSheet
        shareTextOnly
        // The targets stand in 48 px circles.
        iconRadius={24}
        shareContent={shareTextOf(payload)}
        shareSubject={payload.title}
        // A web page's share is no share entry of the app: only the anniversary tap is reported.
        shareScene={null}
        capture={async () => null}
        onChannelTap={onTargetTapped ?? undefined}
        close={close}
      />
    </div>
  );
}
