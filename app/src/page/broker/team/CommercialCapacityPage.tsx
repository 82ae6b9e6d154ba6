// The capacity report: its tab bar, the filter bar and a table whose frozen column holds the
// names of the team's tree (children open under their node) and whose right side holds one
// column per figure.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo } from "react";
import { useController } from "../../../base/useController";
import { AppTab } from "../../../components/components/navigation/AppTab";
import type { AppDropdownItemBean } from "../../../components/components/show/drop/AppDropdownItemBean";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import { CommercialCapacityController } from "../../../controllers/broker/team/CommercialCapacityController";
import { columnsForTab, type ReportNode, ROLE_OPTIONS } from "../../../controllers/broker/team/capacityRules";
import { loadLaterTexts } from "../../../I10n/loadLaterTexts";
import { tr } from "../../../I10n/tr";
import { fitFontSize } from "../../../widgets/data_table/ReportTableCells";
import { dropItem, ReportBody, type ReportColumn, textMenu } from "../lists/ReportTab";
import {
  CommercialFilterDropdown,
  CommercialSkeletonTable,
  openPeriodSheet,
  orDash,
  PeriodFilter,
  roleCell,
  roleLabel,
  teamLoadFailedView,
} from "./teamListParts";

/**
 * Draws the team's capacity report: tabs, filters and a table of tree nodes, all read from one
 * controller that also receives each tap. The current tab type steers the rest: it decides which
 * filter menus appear, which figure columns are built and whether names and UIDs come from the
 * broker fields. The page owns the tabs and filters, while the table reads the tab type and sort
 * itself and is remounted when the type changes.
 */
const EXPANDED = 58989;
const COLLAPSED = 58990;
/**
 * Used both as the frozen column's width and to work out the room for a name, so the two stay in
 * step. At depth 1 with a toggle a name has 120 - 24 - 16 - 20 = 60 left.
 */
const NAME_COLUMN = 120;
/** Every cell of the report keeps 12 free at both sides; a name indents 16 more a level. */
const INSET = 12;
/**
 * One shared object for all columns, so the header and cells of each keep the same side space.
 */
const INSETS = { left: INSET, right: INSET };

/** The width a name has in its column: less its depth's indent, the toggle and the right inset. */
const nameWidth = (depth: number, toggle: boolean) =>
  NAME_COLUMN - 2 * INSET - 16 * depth - (toggle ? 16 + 4 : 0);

/**
 * A node without children gets no toggle. While its children load, the button is replaced by a
 * plain span, so a second tap can't start another toggle. The name's font size is fitted to the
 * width left after indent and toggle, so deep nodes may be drawn smaller.
 */
function NameCell({
  c,
  node,
  broker,
}: {
  c: CommercialCapacityController;
  node: ReportNode;
  broker: boolean;
}) {
  const d = node.data;
  const name = orDash(broker ? d.brokerName : d.name);
  return (
    <div className="tc-name" style={{ paddingLeft: 16 * node.depth }} data-testid={`capacity-name-${d.uid}`}>
      {d.hasChildren ? (
        node.isLoadingChildren ? (
          <span
            className="tc-tree-toggle tc-tree-toggle--loading"
            data-testid={`capacity-loading-${d.uid}`}
          />
        ) : (
          <button
            type="button"
            className="tc-tree-toggle"
            aria-expanded={node.isExpanded}
            aria-label={name}
            data-testid={`capacity-toggle-${d.uid}`}
            onClick={() => void c.toggleExpand(node)}
          >
            <AppIcon code={node.isExpanded ? EXPANDED : COLLAPSED} size={12} />
          </button>
        )
      ) : null}
      <span
        className="tc-name__text"
        style={{ fontSize: fitFontSize(name, nameWidth(node.depth, d.hasChildren)) }}
      >
        {name}
      </span>
    </div>
  );
}

/**
 * Two fixed columns come first, then the figures that the rules give for this tab type. A null
 * type is passed on as it is and counts as not being the broker tab.
 */
function tableColumns(c: CommercialCapacityController, tabType: string | null): ReportColumn<ReportNode>[] {
  const broker = tabType === "BROKER";
  return [
    {
      title: "UID",
      width: 100,
      insets: INSETS,
      cell: (n) => {
        // The broker tab shows the broker's UID, the others the node's own. When it is missing the
        // cell shows 0.
        const uid = broker ? n.data.brokerUid : n.data.uid;
        // Only broker team nodes link to the user list; the rest return plain text here.
        if (n.data.nodeType !== "BROKER_TEAM") return String(uid ?? 0);
        return (
          <button
            type="button"
            className="tc-uid-link"
            data-testid={`capacity-uid-${n.data.uid}`}
            onClick={() => c.jumpToUserListByBrokerUid(n.data.uid)}
          >
            {String(uid ?? 0)}
          </button>
        );
      },
    },
    { title: tr("角色"), width: 100, insets: INSETS, cell: (n) => roleCell(n.data.roleName) },
    ...columnsForTab(tabType, tr).map((col) => ({
      title: col.title,
      width: 140,
      insets: INSETS,
      ...(col.sortKey ? { sortKey: col.sortKey } : {}),
      // The figure is computed from the node's data when the cell is drawn, so a column holds no
      // row values itself.
      cell: (n: ReportNode) => col.value(n.data),
    })),
  ];
}

export const CommercialCapacityPage = observer(function CommercialCapacityPage() {
  const c = useController(CommercialCapacityController);
  // The tabs' names come from the server as message keys: their texts may not be in yet.
  useEffect(() => void loadLaterTexts().catch(() => undefined), []);
  // Null when no tab type is set. The page still draws then, with the role menu shown and the
  // maintainer menu left out.
  const tabType = c.currentTabType.value;
  const tabs = c.tabs.value;
  const broker = tabType === "BROKER";
  const roles = c.roleTypes.value;
  const menus: DropDownMenuModel<number>[] = [
    textMenu(tr("UID/姓名"), c.uidFilter.value.text, (t) => void c.onUidAccountChanged(t), { anyText: true }),
  ];
  // The maintainer filter makes sense only beside broker rows, so it is added on that tab alone.
  if (broker)
    menus.push(
      textMenu(
        tr("商务维护人UID/名称"),
        c.maintainerFilter.value.text,
        (t) => void c.onParentUidAccountChanged(t),
        { anyText: true },
      ),
    );
  // Code 0 stands for no role restriction: it is ticked when the list of chosen roles is empty,
  // and the other options are ticked when their code is in the list. A choice without a value is
  // passed on as 0.
  if (tabType === null || tabType === "STRUCTURE")
    menus.push(
      new DropDownMenuModel<number>(
        ROLE_OPTIONS.map(([code, label]) =>
          dropItem(roleLabel(label), code, code === 0 ? roles.length === 0 : roles.includes(code)),
        ),
        tr("角色"),
        (chosen: AppDropdownItemBean<number>) => c.onRoleTypeChanged(chosen.value ?? 0),
      ),
    );
  // The sheet opens on the controller's current type and period, and reports a quick choice and a
  // custom range through separate callbacks.
  const period = (
    <div className="report-filter__trailing">
      <PeriodFilter
        label={c.dateLabel.value}
        testId="capacity-period"
        onTap={() =>
          void openPeriodSheet(
            c.dateType.value,
            c.period.value,
            (t) => c.onQuickTimeSelect(t),
            (start, end) => c.onCustomRange(start, end),
            "endOfToday",
          )
        }
      />
    </div>
  );
  // The tab bar is left out until there are tabs. The table's key contains the tab type, so
  // switching type mounts a new table and no component state, such as a scroll position, carries
  // over from different columns.
  return (
    <div className="report-tab" data-testid="team-capacity-tab" data-tab-type={tabType ?? ""}>
      {tabs.length > 0 ? (
        <div className="tc-report-tabs" data-testid="capacity-tabs">
          <AppTab
            tabs={tabs.map((t) => roleLabel(t.tabName))}
            selectedIndex={c.tabIndex}
            onTabChanged={(i) => c.onCapacityTabIndexChanged(i)}
            appTabType="medium"
            appTabStyle="newCard"
          />
        </div>
      ) : null}
      <CommercialFilterDropdown menus={menus} trailing={period} />
      <div className="report-divider" />
      <CapacityTable key={`capacity_table_${tabType ?? ""}`} c={c} />
    </div>
  );
});

/** The report's table: the tree's names frozen on the left, the figures of the tab type on the right. */
export const CapacityTable = observer(function CapacityTable({ c }: { c: CommercialCapacityController }) {
  // Read here as well as in the page, so that this observer itself redraws when the type changes.
  const tabType = c.currentTabType.value;
  const broker = tabType === "BROKER";
  // Kept between drawings, so a sort change or reload doesn't hand the table a new column list.
  const columns = useMemo(() => tableColumns(c, tabType), [c, tabType]);
  const leading = useMemo<ReportColumn<ReportNode>>(
    () => ({
      title: tr("kyc_user_name"),
      width: NAME_COLUMN,
      insets: INSETS,
      align: "centerLeft",
      // The broker flag is captured by this closure, which is why it belongs in the dependency
      // list below.
      cell: (n) => <NameCell c={c} node={n} broker={broker} />,
    }),
    [c, broker],
  );
  // Keeps the same function between drawings, and the arrow keeps the method bound to its
  // controller.
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  return (
    <ReportBody
      controller={c}
      columns={columns}
      leading={leading}
      sort={c.sortState.value}
      onSort={onSort}
      testId="capacity"
      placeholder={<CommercialSkeletonTable />}
      errorView={teamLoadFailedView}
    />
  );
});
