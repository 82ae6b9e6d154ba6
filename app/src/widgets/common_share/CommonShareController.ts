import type { ReactNode } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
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
  cardWidget: ShareCardPainter | ReactNode = emptyCard;
  readonly inviteUrl = new Rx("");
  screenshotControllerTag = "";
  scale = 0.8;
  isChain = false;
  private args: CommonShareArguments | null = null;

  /** With `args`, the controller reads them when it starts; the route's binding makes it without. */
  constructor(private readonly initialArgs?: CommonShareArguments) {
    super();
  }

  override onInit(): void {
    if (this.initialArgs) this.bindArguments(this.initialArgs);
  }

  /**
   * Reads the route's arguments, once: the card, the link, the tag and the scale; registers the
   * card's screenshot controller under the tag (the share view lets it go when it goes), and keeps
   * the link in step with the signed-in user's invitation for the invitation tags.
   */
  bindArguments(args: CommonShareArguments): void {
    if (this.args || this.isClosed) return;
    this.args = args;
    this.cardWidget = args.cardWidget ?? emptyCard;
    this.inviteUrl.value = args.inviteUrl ?? "";
    this.screenshotControllerTag = args.tag ?? "";
    this.scale = args.scale ?? 0.8;
    this.isChain = args.isChain === true;
    const tag = this.screenshotControllerTag;
    const painter = isShareCardPainter(this.cardWidget) ? this.cardWidget : undefined;
    if (!di.isRegistered(ShareScreenshotController, tag))
      di.lazyPut(ShareScreenshotController, () => new ShareScreenshotController(painter), { tag });
    this.syncInviteUrl(args);
  }

  /** The card's screenshot controller, registered under the tag; found on first use. */
  get screenshot(): ShareScreenshotController {
    return ShareScreenshotController.find(this.screenshotControllerTag);
  }

  /** Removes the card's screenshot controller from the container: the card that captured with it is gone. */
  releaseScreenshot(): void {
    di.delete(ShareScreenshotController, { tag: this.screenshotControllerTag });
  }

  override onClose(): void {
    // A page closed before its card was shown leaves no screenshot controller behind.
    if (this.args) this.releaseScreenshot();
  }

  private syncInviteUrl(args: CommonShareArguments): void {
    const source = args.userInvite ?? defaultUserInviteSource();
    if (args.syncUserInviteInfo === false || !source || !syncedTags.includes(this.screenshotControllerTag)) {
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
    // An empty link writes nothing and a refused write copies nothing: "copied" would then be a lie.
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
    // A browser without a share sheet for files gets the nearest thing it has: the file as a download,
    // said with the save toast, so the poster still leaves the app.
    const outcome = await shareFile(file, baseName);
    if (outcome === "unsupported") AppToast.show(tr("grid_trade_share_not_support"));
    else if (outcome === "downloaded") AppToast.showSuccess(tr("grid_trade_share_save_success"));
  }
}
