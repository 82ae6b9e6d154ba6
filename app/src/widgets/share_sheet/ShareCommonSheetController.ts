import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ShareRegion } from "../../lib_resource/ShareRegion";
import { debugPrint } from "../../platform/debug";
import { Controller, Rx } from "../../platform/state";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { StringUtils } from "../../utils/StringUtils";
import { moreShareImageName, uniqueImageName } from "../common_share/imageFileName";
import { saveToGallery } from "./gallerySaver";
import { HuaweiShare, imageProviderAuthority, isHuaweiDevice } from "./HuaweiShare";
import { ShareIpService } from "./ShareIpService";
import { SocialShareService } from "./SocialShareService";
import { placeholderEntries, type ShareEntry, shareActionOf, shareEntries } from "./socialApps";
import { shareFile, shareText } from "./systemShare";

export interface ShareCommonSheetOptions {
  /** Captures the poster as a PNG; null when it is not shown. */
  capture: () => Promise<Blob | null>;
  /** What copy puts on the clipboard and what a text share sends. */
  shareContent: string;
  /** The subject of a text shared through the system sheet; none when empty or absent. */
  shareSubject?: string;
  /** The tracking scene of the poster; null for a sheet whose shares are not share-entry events. */
  shareScene: string | null;
  onChannelTap?: (app: SocialApp) => void;
  /** Shares only the text; the row has no save entry. */
  shareTextOnly?: boolean;
  /** Closes the sheet. */
  close: () => void;
  /** The device's share region; the address look-up unless given. */
  fetchRegion?: () => Promise<ShareRegion>;
}

/** The state of the share row: placeholder tiles until the region is known, then the row. */
export class ShareCommonSheetController extends Controller {
  readonly loading = new Rx(true, { name: "shareSheet.loading" });
  readonly dataList: Rx<ShareEntry[]>;
  region: ShareRegion = "other";

  constructor(private readonly options: ShareCommonSheetOptions) {
    super();
    this.dataList = new Rx(placeholderEntries(options.shareTextOnly === true), {
      name: "shareSheet.dataList",
    });
  }

  private get textOnly(): boolean {
    return this.options.shareTextOnly === true;
  }

  override onInit(): void {
    void this.initRegionAndBuildList();
  }

  /** Resolves once the row is built (or the sheet is gone). */
  async initRegionAndBuildList(): Promise<void> {
    this.region = await (this.options.fetchRegion ?? ShareIpService.fetchRegion)();
    if (this.isClosed) return;
    const list = await shareEntries(ShareRegion.socialApps(this.region), this.textOnly, (app) =>
      SocialShareService.isAppInstalled(app),
    );
    if (this.isClosed) return;
    this.dataList.value = list;
    this.loading.value = false;
  }

  /** A tap on a tile; ignored until the row is built. */
  async tap(app: SocialApp): Promise<void> {
    if (this.loading.value) return;
    const channel = ShareTrackUtil.channelTypeOf(app);
    if (this.options.shareScene !== null) ShareTrackUtil.trackChannelClick(this.options.shareScene, channel);
    this.options.onChannelTap?.(app);
    const action = shareActionOf(app, this.textOnly);
    switch (action.kind) {
      case "save":
        return this.saveImage();
      case "copy":
        return this.copyLink();
      case "imageToSystem":
        void this.shareImage(channel);
        this.options.close();
        return;
      case "imageToApp":
        return this.shareLocalImage(action.app, channel);
      case "textToApp":
        return this.shareText(channel, action.app);
      case "textToSystem":
        return this.shareText(channel);
    }
  }

  private trackInvoked(channel: string): void {
    if (this.options.shareScene !== null)
      ShareTrackUtil.trackSdkInvokeSuccess(this.options.shareScene, channel);
  }

  private closeIfShown(): void {
    if (!this.isClosed) this.options.close();
  }

  private async saveImage(): Promise<void> {
    // Without a poster on screen there is nothing to save, and nothing to say about it.
    const file = await this.posterFile(uniqueImageName());
    if (!file) return;
    if (await saveToGallery(file)) {
      AppToast.showSuccess(tr("grid_trade_share_save_success"));
      this.closeIfShown();
    } else {
      // The sheet stays, so the user can try again once the permission is given.
      AppToast.show(tr("grid_trade_share_save_failed"));
    }
  }

  /**
   * Copies the link and says so. An empty link copies nothing, so it is told as a failure, like a
   * write the browser refuses: "copied" with an empty clipboard would report a failure as success.
   */
  private async copyLink(): Promise<void> {
    const content = this.options.shareContent;
    if (content.length > 0 && (await StringUtils.copyToClipboard(content))) {
      AppToast.showSuccess(tr("复制成功"));
      this.closeIfShown();
    } else {
      AppToast.showError(tr("复制失败"));
    }
  }

  /** The drawn poster under a file name; its type stays the PNG the canvas drew. */
  private async posterFile(name: string): Promise<File | null> {
    const blob = await this.options.capture();
    return blob ? new File([blob], name, { type: blob.type || "image/png" }) : null;
  }

  /** "More" with a poster: the system share sheet with the picture (the maker's service on its devices). */
  private async shareImage(channel: string): Promise<void> {
    const file = await this.posterFile(moreShareImageName());
    if (!file) return;
    if (isHuaweiDevice()) {
      void HuaweiShare.instance.share(imageProviderAuthority(), [file], file.name, file.name);
      return;
    }
    // The system sheet has answered once it returns, whether the user shared or closed it.
    const outcome = await shareFile(file, file.name);
    if (outcome === "unsupported") AppToast.show(tr("分享失败，请重试"));
    else this.trackInvoked(channel);
  }

  private async shareLocalImage(app: SocialApp, channel: string): Promise<void> {
    if (!(await SocialShareService.isAppInstalled(app))) return;
    try {
      const blob = await this.options.capture();
      if (!blob) throw new Error("the poster is not shown");
      await SocialShareService.shareImageBytes(blob, app);
      this.trackInvoked(channel);
    } catch (error) {
      debugPrint(`shareLocalImage android error: ${String(error)}`);
    }
    this.closeIfShown();
  }

  private async shareText(channel: string, targetApp?: SocialApp): Promise<void> {
    try {
      if (targetApp) {
        await SocialShareService.shareTextToApp(targetApp, this.options.shareContent);
      } else {
        const outcome = await shareText(this.options.shareContent, this.options.shareSubject);
        if (outcome === "unsupported") throw new Error("no share sheet");
      }
      this.trackInvoked(channel);
    } catch {
      AppToast.show(tr("分享失败，请重试"));
    }
    this.closeIfShown();
  }
}
