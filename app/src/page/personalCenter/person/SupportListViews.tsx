// The notice list and the help centre: a row opens its content as HTML in the web view.

import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AnnouncementController,
  HelpCenterController,
  type ListState,
} from "../../../controllers/personalCenter/person/SupportListControllers";
import { WebType } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import type { HelpCenterEntity } from "../../../models/personalCenter/supportEntities";
import { Routes } from "../../../routes/Routes";
import { long2date } from "../../../utils/date/dateFormat";
import { ExpandableWidget } from "../../../widgets/expandable/ExpandableWidget";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import "./person.css";

/**
 * Draws two lists that share one pattern: the page obtains its controller, and an observer inside
 * it reads `c.state`. Anything but "success" goes to StateView, whose retry leads back into the
 * controller; on success the rows come from `c.items`. A row already holds its HTML, so a tap
 * hands that text to the web view and requests nothing from the controller. Missing texts become
 * "--" for notices and an empty string in the help centre.
 */
function StateView({ state, retry }: { state: ListState; retry: () => void }) {
  if (state === "loading")
    return (
      <div data-testid="support-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ margin: "16px 20px" }}>
            <SkeletonWidget height={44} borderRadius={4} />
          </div>
        ))}
      </div>
    );
  // Of the views here, only the error one offers a retry.
  if (state === "error") return <AppErrorView onRetry={retry} />;
  // Catches each state that is neither loading nor an error. Callers deal with "success" before
  // they come here, since a loaded list would otherwise be drawn as empty.
  return <AppEmpty />;
}

const Notices = observer(function Notices({ c }: { c: AnnouncementController }) {
  const state = c.state.value;
  // Returns before `c.items` is read, so the rows are drawn only from a list that has finished
  // loading.
  if (state !== "success") return <StateView state={state} retry={() => c.retry()} />;
  // The content goes in twice, as the first argument and as `html`. A content type of null or 1
  // opens as Announcement and any other as Common, so 2 gives Common. A notice whose time is null
  // keeps its time element, left blank.
  return (
    <div>
      {c.items.value.map((n, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity of a notice here
          key={i}
          type="button"
          className="news-row"
          data-testid="notice-row"
          onClick={() =>
            void Routes.pushWebView(n.content ?? "--", {
              html: n.content ?? "--",
              title: n.title ?? "--",
              webType: n.contentType === null || n.contentType === 1 ? WebType.Announcement : WebType.Common,
              duoCoverSafeArea: true,
            })
          }
        >
          <span className="news-row__top">
            <span className="news-row__title">{n.title ?? "--"}</span>
            <span className="news-row__arrow" aria-hidden="true">
              {ExImages.icPublicArrowRight}
            </span>
          </span>
          <span className="news-row__time news-row__time--notice">
            {n.timeLong === null ? "" : long2date(n.timeLong)}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Does no observing of its own: Notices reads the state, so a change from loading to success
 * redraws the list and not the frame around it.
 */
export function AnnouncementPage() {
  const c = useController(AnnouncementController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_13")} testId="notice-page">
      <Notices c={c} />
    </BaseStatelessWidget>
  );
}

/**
 * Shows one help category as a foldable block. A category without an article list still appears,
 * with nothing inside. Articles are keyed by id and fall back to their position, and unlike
 * notices they are always opened as Announcement.
 */
function Group({ g }: { g: HelpCenterEntity }) {
  return (
    <div className="help-group" data-testid="help-group">
      <ExpandableWidget
        padding="8px 20px"
        title={<span className="help-group__name">{g.articleTypeName ?? ""}</span>}
        trailing={<AppIcon code={0xe665} size={16} />}
        expandedTurns={-0.25}
      >
        {(g.cmsArticleList ?? []).map((a, i) => (
          <button
            key={a.id ?? i}
            type="button"
            className="help-article"
            data-testid="help-article"
            onClick={() =>
              void Routes.pushWebView("", {
                html: a.content ?? "",
                title: a.title ?? "",
                webType: WebType.Announcement,
              })
            }
          >
            {a.title ?? ""}
          </button>
        ))}
      </ExpandableWidget>
    </div>
  );
}

/**
 * Keys each group by its id where there is one, so React keeps a group's mounted state with that
 * group if the order changes; without an id the position has to serve.
 */
const Groups = observer(function Groups({ c }: { c: HelpCenterController }) {
  const state = c.state.value;
  if (state !== "success") return <StateView state={state} retry={() => c.retry()} />;
  return (
    <div>
      {c.items.value.map((g, i) => (
        <Group key={g.id ?? i} g={g} />
      ))}
    </div>
  );
});

/**
 * Differs from the notice page only in its controller, title and list; the loading, error and
 * empty views are the same.
 */
export function HelpCenterPage() {
  const c = useController(HelpCenterController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_7")} testId="help-page">
      <Groups c={c} />
    </BaseStatelessWidget>
  );
}
