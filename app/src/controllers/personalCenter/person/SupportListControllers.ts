// The notice list (the first 20 notices) and the help centre's article groups. A failed help load
// shows the error view with its retry; a failed notice load keeps its skeleton, with no retry.
import { BaseController } from "../../../global/BaseController";
import type {
  AnnouncementListEntity,
  AnnouncementListNoticeInfoList,
  HelpCenterEntity,
} from "../../../models/personalCenter/supportEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { appPersonRequests, type PersonRequests } from "./personPorts";

export type ListState = "loading" | "success" | "empty" | "error";

/** A list page over one request; the service reads the reply, and a reply it cannot read fails. */
abstract class SupportListController<T, R> extends BaseController {
  readonly state = new Rx<ListState>("loading");
  readonly items = new Rx<readonly T[]>([]);

  constructor(protected readonly requests: PersonRequests = appPersonRequests()) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  /** Whether a list that came back empty shows the empty view (else the empty list itself). */
  protected readonly showsEmptyView: boolean = true;

  protected abstract request(): Promise<BaseResultVx<R>>;
  protected abstract read(config: R | undefined): T[];

  override loadNet(): void {
    void this.httpRequest(
      this.request(),
      (reply) => {
        const list = this.read(reply.config);
        this.items.value = list;
        this.state.value = list.length > 0 || !this.showsEmptyView ? "success" : "empty";
      },
      {
        error: () => this.failed(),
        errorV2: () => this.failed(),
      },
    );
  }

  /** Whether a failed load turns to the error view (else the loading skeleton stays). */
  protected readonly failureShowsError: boolean = true;

  private failed(): void {
    if (this.failureShowsError && this.items.value.length === 0) this.state.value = "error";
  }

  retry(): void {
    this.state.value = "loading";
    this.loadNet();
  }
}

export class AnnouncementController extends SupportListController<
  AnnouncementListNoticeInfoList,
  AnnouncementListEntity
> {
  // No notices is an empty page under the title, without the empty view.
  protected override readonly showsEmptyView = false;
  // A failed notice load leaves the skeleton up after the request's toast, until the page is left.
  protected override readonly failureShowsError = false;

  /** The notice page has no retry. */
  override retry(): void {}

  protected request() {
    return this.requests.getNoticeList(
      new RequestParams().put("page", "1").put("pageSize", "20").getRequestBody(),
    );
  }

  protected read(config: AnnouncementListEntity | undefined): AnnouncementListNoticeInfoList[] {
    return config?.noticeInfoList ?? [];
  }
}

export class HelpCenterController extends SupportListController<HelpCenterEntity, HelpCenterEntity[]> {
  protected request() {
    return this.requests.getHelpCenterList(new RequestParams().getRequestBody());
  }

  protected read(groups: HelpCenterEntity[] | undefined): HelpCenterEntity[] {
    return groups ?? [];
  }
}
