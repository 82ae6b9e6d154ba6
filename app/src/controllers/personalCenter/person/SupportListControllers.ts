// The notice list (the first 20 notices) and the help centre's article groups. A failed load shows
// the error view with its retry rather than a skeleton that never ends.
import { BaseController } from "../../../global/BaseController";
import {
  AnnouncementListEntity,
  type AnnouncementListNoticeInfoList,
  HelpCenterEntity,
} from "../../../models/personalCenter/supportEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { appPersonRequests, type PersonRequests } from "./personPorts";

export type ListState = "loading" | "success" | "empty" | "error";

abstract class SupportListController<T> extends BaseController {
  readonly state = new Rx<ListState>("loading");
  readonly items = new Rx<readonly T[]>([]);

  constructor(protected readonly requests: PersonRequests = appPersonRequests()) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  protected abstract request(): ReturnType<PersonRequests["getNoticeList"]>;
  protected abstract read(data: unknown): T[];

  override loadNet(): void {
    void this.httpRequest(
      this.request(),
      (reply) => {
        let list: T[];
        try {
          list = this.read(reply.data);
        } catch {
          // A reply that cannot be read fails like a refused one.
          this.failed();
          return;
        }
        this.items.value = list;
        this.state.value = list.length > 0 ? "success" : "empty";
      },
      {
        error: () => this.failed(),
        errorV2: () => this.failed(),
      },
    );
  }

  private failed(): void {
    if (this.items.value.length === 0) this.state.value = "error";
  }

  retry(): void {
    this.state.value = "loading";
    this.loadNet();
  }
}

export class AnnouncementController extends SupportListController<AnnouncementListNoticeInfoList> {
  protected request() {
    return this.requests.getNoticeList(
      new RequestParams().put("page", "1").put("pageSize", "20").getRequestBody(),
    );
  }

  protected read(data: unknown): AnnouncementListNoticeInfoList[] {
    return AnnouncementListEntity.fromJson(data).noticeInfoList ?? [];
  }
}

export class HelpCenterController extends SupportListController<HelpCenterEntity> {
  protected request() {
    return this.requests.getHelpCenterList(new RequestParams().getRequestBody());
  }

  protected read(data: unknown): HelpCenterEntity[] {
    return HelpCenterEntity.listFromJson(data);
  }
}
