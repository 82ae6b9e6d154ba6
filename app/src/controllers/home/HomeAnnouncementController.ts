// The news strip of the home tab: the newest three announcements of the content service. A
// failed load empties the strip (it then takes no space) until a later load succeeds.
import type { PCApi } from "../../api/PCApi";
import type { AnnouncementEntity, AnnouncementEntityData } from "../../models/home/AnnouncementEntity";
import type { NoticeInfoListItem } from "../../models/public/PublicIndexV6Entity";
import type { MethodOptions } from "../../platform/http";
import { Controller, Rx, RxList } from "../../platform/state";
import { cmsLocale, webLanguage } from "./homeLocale";

export const STRIP_MAX = 3;

export interface AnnouncementDeps {
  fetch(locale: string, useCache: boolean): Promise<AnnouncementEntity>;
  openWeb(url: string, title: string): void;
  webBaseUrl(): string;
}

export function defaultAnnouncementDeps(
  api: () => PCApi,
  cacheOptions: (useCache: boolean) => Promise<MethodOptions>,
  openWeb: (url: string, title: string) => void,
  webBaseUrl: () => string,
): AnnouncementDeps {
  return {
    fetch: async (locale, useCache) =>
      api().getAnnouncements(locale, 1, 10, "desc", await cacheOptions(useCache)),
    openWeb,
    webBaseUrl,
  };
}

export class HomeAnnouncementController extends Controller {
  readonly announcements = new RxList<AnnouncementEntityData>([], { name: "HomeAnnouncement.list" });
  readonly isLoading = new Rx(true, { name: "HomeAnnouncement.loading" });
  readonly isScrolling = new Rx(false, { name: "HomeAnnouncement.scrolling" });
  readonly noticeList = new RxList<NoticeInfoListItem>([], { name: "HomeAnnouncement.notices" });
  private seq = 0;

  constructor(private readonly deps: AnnouncementDeps) {
    super();
  }

  async getNewsInfo(useCache: boolean): Promise<void> {
    const id = ++this.seq;
    try {
      const entity = await this.deps.fetch(cmsLocale(), useCache);
      if (this.isClosed || id !== this.seq) return;
      this.announcements.assignAll((entity.data ?? []).slice(0, STRIP_MAX));
    } catch {
      if (this.isClosed || id !== this.seq) return;
      // Any failure (unreachable, refused or unreadable) empties the strip, which then takes no space.
      this.announcements.clear();
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The announcement on the exchange's web site: base, language, "/m/announcement/", slug. */
  openNewsDetailPage(title: string, slug: string): void {
    // The slug is encoded: a server text with "/", "?" or "#" would otherwise steer the address to another page.
    this.deps.openWeb(
      `${this.deps.webBaseUrl()}${webLanguage()}/m/announcement/${encodeURIComponent(slug)}`,
      title,
    );
  }
}
