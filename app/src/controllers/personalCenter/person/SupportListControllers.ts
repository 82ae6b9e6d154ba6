// The notice list (the first 20 notices) and the help centre's article groups. A failed load shows
// the error view with its retry rather than a skeleton that never ends.
import { BaseController } from "../../../global/BaseController";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { appPersonRequests, type PersonRequests } from "./personPorts";

export type ListState = "loading" | "success" | "empty" | "error";

export interface Notice {
  title: string | null;
  content: string | null;
  timeLong: number | null;
  contentType: number | null;
}

export interface HelpArticle {
  id: number | null;
  title: string | null;
  content: string | null;
}

export interface HelpGroup {
  id: number | null;
  articleTypeName: string | null;
  cmsArticleList: HelpArticle[];
}

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const int = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
const maps = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === "object" && x !== null) : [];

export function helpGroupsOf(data: unknown): HelpGroup[] {
  return maps(data).map((g) => ({
    id: int(g.id),
    articleTypeName: text(g.articleTypeName),
    cmsArticleList: maps(g.cmsArticleList).map((a) => ({
      id: int(a.id),
      title: text(a.title),
      content: text(a.content),
    })),
  }));
}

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
        const list = this.read(reply.data);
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

export class AnnouncementController extends SupportListController<Notice> {
  protected request() {
    return this.requests.getNoticeList(
      new RequestParams().put("page", "1").put("pageSize", "20").getRequestBody(),
    );
  }

  protected read(data: unknown): Notice[] {
    const map = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    return maps(map.noticeInfoList).map((n) => ({
      title: text(n.title),
      content: text(n.content),
      timeLong: int(n.timeLong),
      contentType: int(n.contentType),
    }));
  }
}

export class HelpCenterController extends SupportListController<HelpGroup> {
  protected request() {
    return this.requests.getHelpCenterList(new RequestParams().getRequestBody());
  }

  protected read(data: unknown): HelpGroup[] {
    return helpGroupsOf(data);
  }
}
