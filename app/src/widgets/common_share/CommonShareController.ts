import type { ReactNode } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { Controller, Rx } from "../../platform/state";
import type { UserInvite, UserInviteSource } from "../../providers/user/userInviteSource";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { StringUtils } from "../../utils/StringUtils";
import { HuaweiShare, imageProviderAuthority, isHuaweiDevice } from "../share_sheet/HuaweiShare";
import { shareFile } from "../share_sheet/systemShare";
import { chainInviteSite } from "./commonShareSettings";
import type { ShareCardPainter } from "./ShareCardPainter";
import { ShareScreenshotController } from "./ShareScreenshotController";
import { defaultUserInviteSource } from "./userInviteDefault";

/** The arguments of "/commonShare". */
export interface CommonShareArguments {
  /** A canvas card, or the poster view itself. */
  cardWidget?: ShareCardPainter | ReactNode;
  inviteUrl?: string;
  tag?: string;
  scale?: number;
  isChain?: boolean;
  syncUserInviteInfo?: boolean;
  userInvite?: UserInviteSource;
}

export { installUserInviteSource } from "./userInviteDefault";

const emptyCard: ShareCardPainter = { width: 0, height: 0, label: "", paint: () => {} };

/** Whether a route's card is a canvas card rather than a view. */
export function isShareCardPainter(card: unknown): card is ShareCardPainter {
  return typeof card === "object" && card !== null && typeof (card as ShareCardPainter).paint === "function";
}
// The tags whose link follows the user's invitation data.
const syncedTags: readonly string[] = ["grid_trade_share", "inviteFriend"];

/** The link to copy: the on-chain site's join page for an on-chain invitation, else the user's link. */
export function syncedInviteLink(
  current: string,
  user: UserInvite | null,
  isChain: boolean,
  site: string,
): string {
  if (!user) return current;
  if (isChain) return user.inviteCode !== "" && site !== "" ? `${site}/join/${user.inviteCode}` : current;
  return user.inviteUrl !== "" ? user.inviteUrl : current;
}

export { type ShareOutcome, shareFile } from "../share_sheet/systemShare";

export class CommonShareController extends Controller {
  readonly cardWidget: ShareCardPainter | ReactNode;
  readonly inviteUrl: Rx<string>;
  readonly screenshotControllerTag: string;
  readonly scale: number;
  readonly isChain: boolean;
  readonly screenshot: ShareScreenshotController;

  constructor(private readonly args: CommonShareArguments = {}) {
    super();
    this.cardWidget = args.cardWidget ?? emptyCard;
    this.inviteUrl = new Rx(args.inviteUrl ?? "");
    this.screenshotControllerTag = args.tag ?? "";
    this.scale = args.scale ?? 0.8;
    this.isChain = args.isChain ?? false;
    this.screenshot = new ShareScreenshotController(
      isShareCardPainter(this.cardWidget) ? this.cardWidget : undefined,
    );
  }

  override onInit(): void {
    const source = this.args.userInvite ?? defaultUserInviteSource();
    if (
      this.args.syncUserInviteInfo === false ||
      !source ||
      !syncedTags.includes(this.screenshotControllerTag)
    ) {
      return;
    }
    const sync = () => {
      this.inviteUrl.value = syncedInviteLink(
        this.inviteUrl.value,
        source.read(),
        this.isChain,
        chainInviteSite,
      );
    };
    sync();
    this.addDisposer(source.observe(sync));
  }

  async onSaveImageClick(): Promise<void> {
    PostHogUtil.trackByRegister("save_photos_click");
    await this.screenshot.savePhoto((saved) => {
      if (saved) AppToast.showSuccess(tr("grid_trade_share_save_success"));
      else AppToast.show(tr("grid_trade_share_save_failed"));
    });
  }

  async onCopyLinksClick(): Promise<void> {
    PostHogUtil.trackByRegister("copy_link_click");
    if (await StringUtils.copyToClipboard(this.inviteUrl.value))
      AppToast.showSuccess(tr("grid_trade_share_copy_success"));
    else AppToast.showError(tr("复制失败"));
  }

  async onMoreClick(): Promise<void> {
    const file = await this.screenshot.captureImage();
    if (!file) {
      AppToast.show(tr("grid_trade_share_not_support"));
      return;
    }
    const baseName = file.name;
    if (isHuaweiDevice()) {
      // The maker's own share service or nothing: the system sheet is not offered there.
      const huawei = HuaweiShare.instance;
      if (await huawei.isAvailable()) {
        await huawei.share(imageProviderAuthority(), [file], baseName, baseName);
      } else {
        AppToast.show(tr("grid_trade_share_not_support"));
      }
      return;
    }
    const outcome = await shareFile(file, baseName);
    if (outcome === "unsupported") AppToast.show(tr("grid_trade_share_not_support"));
    else if (outcome === "downloaded") AppToast.showSuccess(tr("grid_trade_share_save_success"));
  }
}
