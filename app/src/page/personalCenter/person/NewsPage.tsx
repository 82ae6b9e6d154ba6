// The news list: the announcements newest first, the first tagged as the latest; a row opens its
// web page.
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppListView } from "../../../base/kit/AppListView";
import { useAutoDisposeController } from "../../../base/useController";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ApiConstant } from "../../../constants/ApiConstant";
import { NewsController } from "../../../controllers/personalCenter/person/NewsController";
import { detailLanguage, newsTime } from "../../../controllers/personalCenter/person/supportRules";
import { tr, trArgs } from "../../../I10n/tr";
import type { AnnouncementEntityData } from "../../../models/home/AnnouncementEntity";
import { Routes } from "../../../routes/Routes";
import { long2date } from "../../../utils/date/dateFormat";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import "./person.css";

function openNews(item: AnnouncementEntityData): void {
  const lan = detailLanguage(ExCommonStorageUtils.getString(StorageKeys.lan));
  void Routes.pushWebView(`${ApiConstant.BASE_H5_URL}${lan}/m/announcement/${item.slug ?? ""}`, {
    title: item.title ?? "",
  });
}

export function NewsPage() {
  const c = useAutoDisposeController(NewsController, () => new NewsController());
  return (
    <BaseStatelessWidget titleString={tr("公告")} testId="news-page">
      <AppListView
        controller={c}
        testId="news-list"
        buildItemView={(item, index) => {
          const at = newsTime(item);
          return (
            <button type="button" className="news-row" data-testid="news-row" onClick={() => openNews(item)}>
              <span className="news-row__top">
                <span className="news-row__title">{item.title ?? ""}</span>
                {index === 0 && !c.showsSkeleton ? (
                  <span className="news-row__latest" data-testid="news-latest">
                    {tr("最新")}
                  </span>
                ) : null}
                <AppIcon code={0xe665} size={20} />
              </span>
              <span className="news-row__time">
                {trArgs("更新于 %s", [at === null ? "" : long2date(at)])}
              </span>
            </button>
          );
        }}
      />
    </BaseStatelessWidget>
  );
}
