// The news list: the content service's announcements in the user's language, ten a page.

import { PCApi } from "../../../api/PCApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import type { AnnouncementEntity, AnnouncementEntityData } from "../../../models/home/AnnouncementEntity";
import { DioClient } from "../../../net/http/DioClient";
import { di } from "../../../platform/di";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import { newsLocale } from "./supportRules";

/**
 * The entry fakeItemData hands to the base list. Its title is long on purpose, so that a row drawn
 * from it takes two lines.
 */
const SAMPLE: AnnouncementEntityData = {
  id: 2,
  documentId: "sampledocument0000000000",
  title: "A sample announcement title that takes about two lines of the row",
  slug: "sample",
  content: "",
  createdAt: "2025-02-28T00:00:00.000Z",
  updatedAt: "2025-02-28T00:00:00.000Z",
  publishedAt: "2025-02-28T00:00:00.000Z",
  legacyPublishedAt: null,
  locale: "en-US",
  seo: null,
};

/**
 * The base class keeps the page number and asks for rows through requestData. The fetch is a
 * constructor argument, so a caller can supply pages without the HTTP client; the default builds
 * fresh "refresh" cache options for each request.
 */
export class NewsController extends AppListViewController<AnnouncementEntityData> {
  constructor(
    private readonly fetchPage: (locale: string, page: number) => Promise<AnnouncementEntity> = async (
      locale,
      page,
    ) => {
      const options = await DioClient.instance.buildOptionsWithCacheOption("refresh", {});
      return di.find(PCApi).getAnnouncements(locale, page, 10, "desc", options);
    },
  ) {
    super();
  }

  protected get fakeItemData(): AnnouncementEntityData {
    return SAMPLE;
  }

  /**
   * The stored language is read at each request, so a change takes effect with the next load. A
   * reply without data counts as an empty page, not as null.
   */
  protected async requestData(): Promise<readonly AnnouncementEntityData[] | null> {
    const locale = newsLocale(ExCommonStorageUtils.getString(StorageKeys.lan));
    return (await this.fetchPage(locale, this.page)).data ?? [];
  }
}
