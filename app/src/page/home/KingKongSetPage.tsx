// The quick-entry editor: seven slots, the entries by tab, edit mode with add and remove,
// restoring the defaults, and "save", which stores the choice and updates the home row at once.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { HomeKingKongSetController, KING_KONG_TABS } from "../../controllers/home/HomeKingKongSetController";
import { tr } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { homePageFactories, registerHomeControllers } from "./homeBinding";
import { KingKongIcon } from "./kingKongIcons";
import { askRestoreDefaults } from "./kingKongRestoreDialog";
import "./home.css";

/**
 * Lets the user pick the quick entries: the page obtains one controller and passes it, with a
 * close callback, to the slot row and the tab grids, which are observers and redraw when a
 * controller value they read changes. Adding, removing and tapping go straight to the controller,
 * so no component keeps a copy of the choice. The edit flag is shared too: the head button turns
 * it on, and slots and grids then show their extra buttons. The tab index has two writers, the
 * strip and the pager, and both also follow it.
 */
const Slots = observer(function Slots({
  controller,
  close,
}: {
  controller: HomeKingKongSetController;
  /**
   * Handed to onItemTap with the tapped entry instead of being called by the button, so the
   * controller decides whether a tap leaves the page.
   */
  close: () => void;
}) {
  const editing = controller.isEditing.value;
  // A null is an empty position, not a missing entry: [a, null, b] draws three cells, the middle
  // one keyed "empty-1". One more cell always follows the slots and holds the restore button in
  // edit mode only, so the row keeps its shape when the mode changes.
  const slots = controller.selectedSlots.value;
  return (
    <div className="kk-set__slots" data-testid="kk-slots">
      {slots.map((entry, i) =>
        entry === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty slots are positions.
          <div key={`empty-${i}`} className="kk-set__cell">
            <span className="kk-set__empty" />
          </div>
        ) : (
          <div key={entry.id} className="kk-set__cell" data-testid={`kk-slot-${entry.id}`}>
            <button
              type="button"
              className="kk-set__entry"
              onClick={() => controller.onItemTap(entry, close)}
            >
              <KingKongIcon icon={entry.icon} />
              <span className="ts-regular12Px">{tr(entry.title)}</span>
            </button>
            {editing ? (
              <button
                type="button"
                className="kk-set__remove"
                aria-label={`${tr("删除")} ${tr(entry.title)}`}
                data-testid={`kk-remove-${entry.id}`}
                onClick={() => controller.removeSelectItem(entry.id)}
              >
                <AppIcon code={59202} size={16} />
              </button>
            ) : null}
          </div>
        ),
      )}
      <div className="kk-set__cell">
        {editing ? (
          <button
            type="button"
            className="kk-set__empty kk-set__restore"
            aria-label={tr("恢复默认")}
            data-testid="kk-restore"
            onClick={async () => {
              // The slots are reset only after the dialog was answered with yes; any other answer
              // leaves the choice as it is.
              if (await askRestoreDefaults()) controller.initKingKongItems(true);
            }}
          >
            <AppIcon code={59203} size={24} />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/** The entries of one tab, each with its add control in edit mode. */
const TabEntries = observer(function TabEntries({
  controller,
  tab,
  close,
}: {
  controller: HomeKingKongSetController;
  /**
   * Index into both KING_KONG_TABS and the controller's tabItems, so the two must keep the same
   * order.
   */
  tab: number;
  close: () => void;
}) {
  // A tab that has no list in tabItems draws an empty grid instead of failing.
  const entries = controller.tabItems.value[tab] ?? [];
  const editing = controller.isEditing.value;
  // Only the selected tab's grid carries test ids, so an id stays unique when the pager has
  // several grids mounted at once.
  const shown = tab === controller.tabIndex.value;
  return (
    <div className="kk-set__grid" data-testid={shown ? "kk-tab-entries" : undefined}>
      {entries.map((entry) => (
        <div key={entry.id} className="kk-set__cell" data-testid={shown ? `kk-entry-${entry.id}` : undefined}>
          <button type="button" className="kk-set__entry" onClick={() => controller.onItemTap(entry, close)}>
            <KingKongIcon icon={entry.icon} />
            <span className="ts-regular12Px">{tr(entry.title)}</span>
          </button>
          {editing && !controller.isSelected(entry.id) ? (
            <button
              type="button"
              className="kk-set__add"
              aria-label={`${tr("添加")} ${tr(entry.title)}`}
              data-testid={shown ? `kk-add-${entry.id}` : undefined}
              onClick={() => controller.selectItem(entry.id)}
            >
              <AppIcon code={59201} size={16} />
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The tabs' entry grids side by side: a swipe moves to the next tab, and the tab strip follows. */
const TabPages = observer(function TabPages({
  controller,
  close,
}: {
  controller: HomeKingKongSetController;
  close: () => void;
}) {
  // The pager is controlled: it takes its page from tabIndex and writes the index back once a
  // swipe has settled, which is what moves the strip.
  return (
    <AppPageView
      testId="kk-tab-pages"
      count={KING_KONG_TABS.length}
      page={controller.tabIndex.value}
      onPageSettled={(i) => (controller.tabIndex.value = i)}
      renderPage={(i) => <TabEntries controller={controller} tab={i} close={close} />}
    />
  );
});

export const KingKongSetPage = observer(function KingKongSetPage() {
  // Runs on every render and before the controller is obtained, as in the home tab, so it has to
  // tolerate repeated calls.
  registerHomeControllers();
  const nav = useNavigator();
  const controller = useAutoDisposeController(HomeKingKongSetController, () =>
    homePageFactories.HomeKingKongSetController(HomeKingKongSetController),
  );
  // Drops the result of back(), so callers get a plain callback and do not wait for the
  // navigation.
  const close = () => void nav.back();
  const editing = controller.isEditing.value;
  return (
    <div className="kk-set" data-testid="kk-set-page">
      <ExAppBar title="" />
      <div className="kk-set__body">
        <div className="kk-set__head">
          <span className="ts-bold16Px">{tr("快捷入口")}</span>
          <button
            type="button"
            className="kk-set__action ts-medium14Px"
            data-testid="kk-edit-save"
            onClick={async () => {
              // One button, two roles: the first press only turns edit mode on and returns, the
              // next one closes and saves.
              if (!editing) {
                controller.isEditing.value = true;
                return;
              }
              // The page closes first; the home row under it takes the saved choice.
              close();
              // Called in the same turn as close(), so its later steps may run after this page has
              // gone and must not rely on it being mounted.
              await controller.confirmSelectKingKong();
            }}
          >
            {tr(editing ? "保存" : "编辑")}
          </button>
        </div>
        <Slots controller={controller} close={close} />
        <div className="kk-set__tabs">
          <AppTab
            tabs={KING_KONG_TABS.map((t) => tr(t.title))}
            selectedIndex={controller.tabIndex.value}
            onTabChanged={(i) => (controller.tabIndex.value = i)}
            showIndicator
            appTabType="medium"
            ariaLabel={tr("快捷入口")}
          />
        </div>
        <TabPages controller={controller} close={close} />
      </div>
    </div>
  );
});
