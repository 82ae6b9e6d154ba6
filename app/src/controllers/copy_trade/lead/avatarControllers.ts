// The avatar choice of the copy-trading profile pages: the sheet's default avatars with at most
// one selected, the applicant's profile page and the profile head editor, both of which crop a
// picture, upload it and save.

import { UPLOAD_OPTIONS } from "../../../api/ApiService";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { IdentityApi } from "../../../api/IdentityApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event } from "../../../event/Event";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { AvatarDefaultEntity } from "../../../models/copy_trade/AvatarDefaultEntity";
import { UploadImageEntity } from "../../../models/public/UploadImageEntity";
import { Controller, Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from "../copyTradingEvents";
import { signedParams } from "../signedParams";
import { acceptsAlbumFile, base64Of } from "./avatarPicture";

const textOf = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The avatar sheet: the server's default avatars, at most one selected, and the upload tab. */
export class TradingEditAvatarController extends Controller {
  readonly viewState = new Rx<"loading" | "content">("loading");
  /** The sheet's two tabs, translated when it opens: the default avatars, then the upload. */
  readonly tabTitles: readonly string[] = [tr("选择头像"), tr("上传图片")];
  readonly avatarList = new Rx<readonly AvatarDefaultEntity[]>([]);
  readonly selectedAvatarUrl = new Rx("");
  readonly isUploadTab = new Rx(false);

  constructor(
    private readonly requests: Pick<
      typeof CopyTraderRequest,
      "requestCommonDefaultAvatars"
    > = CopyTraderRequest,
    private readonly refuse: (text: string) => void = (text) => AppToast.showError(text),
  ) {
    super();
  }

  /**
   * The picture the browser's picker gave (none when cancelled): a camera picture as it is, an
   * album picture only as a jpg or png under 2 MiB, else refused with a toast.
   */
  pickHeaderImage(file: File | null, fromCamera: boolean): File | null {
    if (!file) return null;
    if (fromCamera || acceptsAlbumFile(file)) return file;
    this.refuse(tr("请上传格式为jpg/png且不大于2MB的图片。"));
    return null;
  }

  override onInit(): void {
    super.onInit();
    void this.requestAvatarsData();
  }

  async requestAvatarsData(): Promise<void> {
    let list: AvatarDefaultEntity[] | null;
    try {
      list = AvatarDefaultEntity.listFromJson(
        await this.requests.requestCommonDefaultAvatars(signedParams({})),
      );
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.avatarList.value = list ?? [];
    this.viewState.value = "content";
  }

  /** A tap: that avatar flips, every other is deselected; a second tap leaves none selected. */
  changeAvatarList(url: string): void {
    let selected = "";
    this.avatarList.value = this.avatarList.value.map((a) => {
      const on = a.url === url ? !a.selected : false;
      if (on) selected = a.url;
      return { ...a, selected: on };
    });
    this.selectedAvatarUrl.value = selected;
  }

  resetAvatarList(): void {
    this.selectedAvatarUrl.value = "";
    this.avatarList.value = this.avatarList.value.map((a) => ({ ...a, selected: false }));
  }

  setTab(index: number): void {
    this.isUploadTab.value = index === 1;
  }
}

/** The request wrapper the upload runs through, so its loading dialog and error toasts apply. */
class PictureUpload extends BaseController {}

/**
 * Uploads a PNG through the base controller's request wrapper: its loading dialog, and its error
 * toast for a refusal or a lost connection. The full address of the stored picture, or null when
 * the upload failed.
 */
export async function uploadPicture(
  picture: Blob | null,
  identity: Pick<IdentityApi, "uploadImg"> = IdentityApi.instance,
): Promise<string | null> {
  const imageData = await base64Of(picture);
  if (imageData === "") return null;
  let url: string | null = null;
  const wrapper = new PictureUpload();
  try {
    await wrapper.httpRequest(
      identity.uploadImg(signedParams({ imageData }), UPLOAD_OPTIONS),
      (reply) => {
        url = UploadImageEntity.getUrl(reply.config);
      },
      { showLoading: true },
    );
  } finally {
    wrapper.dispose();
  }
  return url;
}

/** The cropped picture, counted so the page can show each new one. */
class CroppedAvatar {
  readonly version = new Rx(0);
  readonly defaultAvatarUrl = new Rx("");
  picture: Blob | null = null;

  crop(picture: Blob): void {
    this.picture = picture;
    this.version.value += 1;
    this.defaultAvatarUrl.value = "";
  }

  /** A default avatar replaces the cropped picture. */
  chooseDefault(url: string): void {
    this.defaultAvatarUrl.value = url;
    this.version.value = 0;
  }

  get hasCrop(): boolean {
    return this.version.value > 0 && this.defaultAvatarUrl.value === "";
  }
}

export interface PersonResult {
  imageUrl: string;
  isDefaultAvatar: boolean;
  nickName: string;
  intro: string;
}

/** "/copyApplyPersonPage": the applicant's name, introduction and avatar, handed back to the apply page. */
export class CopyApplyPersonController extends Controller {
  readonly avatar = new CroppedAvatar();
  readonly nickText = new Rx("");
  readonly introText = new Rx("");
  readonly nickErrorText = new Rx("");
  readonly uploading = new Rx(false);
  readonly nickName: string;
  imageUrl: string;

  constructor(
    args: unknown,
    private readonly upload: (picture: Blob | null) => Promise<string | null> = uploadPicture,
  ) {
    super();
    const a = isJsonObject(args) ? args : {};
    this.nickName = textOf(a.nickName);
    this.imageUrl = textOf(a.imageUrl);
    this.nickText.value = this.nickName;
    this.introText.value = textOf(a.intro);
  }

  onNickFocus(focused: boolean): void {
    if (focused) {
      this.nickErrorText.value = "";
      PostHogUtil.trackNameWithProperties("click_edit_nickname", { current_nickname: this.nickName });
    } else if (this.nickText.value === "") this.nickErrorText.value = tr("请输入您的昵称");
  }

  /** The profile to hand back, or null while it cannot be (the page stays). */
  async requestUploadWithSave(): Promise<PersonResult | null> {
    if (this.uploading.value) return null;
    if (this.nickText.value === "") {
      this.nickErrorText.value = tr("请输入您的昵称");
      return null;
    }
    const base = { nickName: this.nickText.value, intro: this.introText.value };
    if (this.avatar.hasCrop) {
      this.uploading.value = true;
      try {
        const url = await this.upload(this.avatar.picture);
        if (url === null || this.isClosed) return null;
        this.imageUrl = url;
        return { ...base, imageUrl: url, isDefaultAvatar: false };
      } finally {
        this.uploading.value = false;
      }
    }
    const chosen = this.avatar.defaultAvatarUrl.value;
    if (chosen !== "") return { ...base, imageUrl: chosen, isDefaultAvatar: true };
    return { ...base, imageUrl: this.imageUrl, isDefaultAvatar: this.imageUrl === "" };
  }
}

export interface HeaderDeps {
  userId(): string;
  upload(picture: Blob | null): Promise<string | null>;
  success(text: string): void;
  fire(event: object): void;
}

const headerDeps = (): HeaderDeps => ({
  userId: () => UserInfoProvider.instance.getUserId(),
  upload: uploadPicture,
  success: (text) => AppToast.showSuccess(text),
  fire: (event) => Event.eventBus.fire(event),
});

/** "/copyTradingHeaderPage": the copy-trading name and avatar of a lead or a follower. */
export class CopyHeaderController extends Controller {
  readonly avatar = new CroppedAvatar();
  readonly nickText = new Rx("");
  readonly nickErrorText = new Rx("");
  readonly busy = new Rx(false);
  readonly isTrader: boolean;
  readonly nickName: string;
  readonly imageUrl: string;
  readonly isReviewing: boolean;
  readonly reviewingUrl: string;
  /** Empty, "--" for a crop not uploaded yet, or the uploaded picture's address. */
  uploadedImageUrl = "";

  constructor(
    args: unknown,
    private readonly requests: Pick<typeof CopyTraderRequest, "requestAvatarSave"> = CopyTraderRequest,
    private readonly deps: HeaderDeps = headerDeps(),
  ) {
    super();
    const a = isJsonObject(args) ? args : {};
    this.isTrader = a.isTrader === true;
    this.nickName = textOf(a.nickName);
    this.imageUrl = textOf(a.imgUrl);
    this.isReviewing = a.isReviewing === true;
    this.reviewingUrl = textOf(a.reviewingUrl);
    this.nickText.value = this.nickName;
  }

  /** What the circle shows when there is no cropped picture. */
  get shownUrl(): string {
    const chosen = this.avatar.defaultAvatarUrl.value;
    if (chosen !== "") return chosen;
    return this.isReviewing ? this.reviewingUrl : this.imageUrl;
  }

  onNickFocus(focused: boolean): void {
    if (focused) this.nickErrorText.value = "";
    else if (this.nickText.value === "") this.nickErrorText.value = tr("请输入您的昵称");
  }

  changeCropImageByte(picture: Blob): void {
    this.avatar.crop(picture);
    this.uploadedImageUrl = "--";
  }

  /** A default avatar drops the cropped picture, so the save sends no upload. */
  chooseDefaultAvatar(url: string): void {
    this.avatar.chooseDefault(url);
    this.uploadedImageUrl = "";
  }

  /** The save button; true when the profile was saved (the page closes). */
  async requestUploadWithSave(): Promise<boolean> {
    if (this.busy.value) return false;
    if (this.nickText.value === "") {
      this.nickErrorText.value = tr("请输入您的昵称");
      return false;
    }
    this.busy.value = true;
    try {
      const chosen = this.avatar.defaultAvatarUrl.value;
      if (chosen === "" && !this.isReviewing && this.uploadedImageUrl !== "") {
        const url = await this.deps.upload(this.avatar.picture);
        if (url === null || this.isClosed) return false;
        this.uploadedImageUrl = url;
      }
      return await this.requestSaveHeaderInfo();
    } finally {
      this.busy.value = false;
    }
  }

  saveParams(): Record<string, unknown> {
    const chosen = this.avatar.defaultAvatarUrl.value;
    const params: Record<string, unknown> = {
      userId: this.deps.userId(),
      userType: this.isTrader ? "2" : "1",
      nickName: this.nickText.value,
      uploadFileUrl: this.isReviewing ? this.reviewingUrl : this.uploadedImageUrl,
      defaultAvatarUrl: chosen,
    };
    if (this.uploadedImageUrl !== "" || chosen !== "") params.isDefault = chosen !== "";
    return params;
  }

  private async requestSaveHeaderInfo(): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.requests.requestAvatarSave(signedParams(this.saveParams()));
    } catch {
      ok = false;
    }
    if (!ok || this.isClosed) {
      // A failed save uploads the picture again next time.
      if (this.uploadedImageUrl !== "" && !this.isReviewing) this.uploadedImageUrl = "--";
      return false;
    }
    this.deps.success(
      tr(this.uploadedImageUrl !== "" && !this.isReviewing ? "图片上传成功，请等待审核" : "修改成功"),
    );
    if (this.isTrader) {
      this.deps.fire(new RefreshTraderHeaderEvent());
      this.deps.fire(new TraderHeaderSuccessEvent());
    } else this.deps.fire(new FollowHeaderSuccessEvent());
    return true;
  }
}
