// The address manager: on-chain and internal books in two tabs, filters above them, and a card
// per entry with its trust switch, copy, edit and delete.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import {
  innerDisplayText,
  innerKindOf,
  splitAddressMemo,
} from "../../../controllers/assets/address_book/addressBookRules";
import {
  type ChainAddressManageArgs,
  ChainAddressManageController,
  TRUST_FILTER_LABELS,
  TYPE_FILTER_LABELS,
} from "../../../controllers/assets/address_book/ChainAddressManageController";
import { tr } from "../../../I10n/tr";
import type { AddressListAddressList, InnerAddressListItem } from "../../../models/asset/AddressBookEntities";
import { useNavigator, useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { CoinIcon } from "../AssetsWidgets";
import { CopyIcon } from "./AddressBookItemWidget";
import { makeAddressBookPorts } from "./addressBookPortBindings";
import { LoadStateFrame, PlusButton } from "./addressBookViews";

type Props = { readonly c: ChainAddressManageController };

/**
 * Builds one dropdown whose values are the positions in labels, the same numbers the controller
 * keeps as filter indexes. With three labels and chosen 1, the second item is drawn as selected,
 * and picking the third calls onChanged(2). An item without a value falls back to 0, the first
 * label, so the order of the label lists must match what the controller means by each index.
 */
const menuOf = (labels: readonly string[], chosen: number, onChanged: (value: number) => void) =>
  new DropDownMenuModel<number>(
    labels.map(
      (label, i) =>
        new AppDropdownItemBean<number>({
          title: tr(label),
          value: i,
          isSelected: i === chosen,
          style: i === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
        }),
    ),
    "",
    (item) => onChanged(item.value ?? 0),
  ) as DropDownMenuModel<unknown>;

const FilterBar = observer(function FilterBar({ c }: Props) {
  // Tab 0 is the on-chain book and tab 1 the internal one. Only the internal book has address
  // types to filter by, so it gets two menus and the other just the trust menu.
  const inner = c.tabIndex.value === 1;
  const trust = c.whitelistFilterIndex.value;
  const type = c.addressTypeFilterIndex.value;
  const trustMenu = menuOf(TRUST_FILTER_LABELS, trust, (v) => c.onWhitelistChanged(v));
  const menus = inner
    ? [menuOf(TYPE_FILTER_LABELS, type, (v) => c.onAddressTypeChanged(v)), trustMenu]
    : [trustMenu];
  // The key joins tab and both filters, for example "1-0-2". Any change to one of them makes React
  // mount a new dropdown, so no inner state survives from a menu set that no longer applies.
  return (
    <div className="abp-filters" data-testid="ab-filters">
      <AppDropdown key={`${c.tabIndex.value}-${trust}-${type}`} menus={menus} showBottomBorder={false} />
    </div>
  );
});

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="abp-row">
      <span className="abp-row__label">{label}</span>
      <span className="abp-row__value">{children}</span>
    </div>
  );
}

/**
 * Copies exactly the text on display, so whatever the caller strips from it, such as an on-chain
 * address's tag, is missing from the copy too.
 */
function AddressWithCopy({ text, onCopy }: { text: string; onCopy: (text: string) => void }) {
  return (
    <span className="abp-copy">
      <span className="abp-copy__text" data-testid="ab-card-address">
        {text}
      </span>
      <button
        type="button"
        className="ab-icon-btn"
        aria-label={tr("复制")}
        onClick={(e) => {
          // In a select mode the surrounding card picks its entry on click; a copy must not
          // trigger that as well.
          e.stopPropagation();
          onCopy(text);
        }}
      >
        <CopyIcon size={14} />
      </button>
    </span>
  );
}

/**
 * The background is the text colour with the hex alpha 1f appended: "#14B881" gives "#14B8811f",
 * about 12% opaque (31 of 255). Colours must therefore be six-digit hex; a name or an rgb() value
 * would make the background invalid. An undefined color takes the default.
 */
function NetworkTag({ text, color = "#14B881" }: { text: string; color?: string }) {
  return (
    <span className="abp-tag" style={{ color, background: `${color}1f` }}>
      {text}
    </span>
  );
}

/**
 * The callbacks take no arguments, so each card binds its own entry in the closures it passes.
 */
function Actions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="abp-actions">
      <button
        type="button"
        data-testid="ab-card-edit"
        onClick={(e) => {
          // Keeps the edit from also picking the entry when the card is selectable.
          e.stopPropagation();
          onEdit();
        }}
      >
        {tr("编辑")}
      </button>
      <button
        type="button"
        data-testid="ab-card-delete"
        onClick={(e) => {
          // Same guard as for edit: a delete must not hand the entry back as the choice.
          e.stopPropagation();
          onDelete();
        }}
      >
        {tr("删除")}
      </button>
    </div>
  );
}

/** A card tapped in a select mode hands its entry back; the switch and buttons keep their own taps. */
function Card({
  onSelect,
  children,
  testId,
}: {
  /**
   * Its presence alone makes the card a picker: it switches on the style, the button role and the
   * click. Pass undefined outside select mode, not an empty function.
   */
  onSelect?: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is a picker only in select mode, where its role says so
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same choice is reachable by its inner buttons' focus order
    <div
      className={`abp-card${onSelect ? " abp-card--pick" : ""}`}
      data-testid={testId}
      role={onSelect ? "button" : undefined}
      onClick={onSelect}
    >
      {children}
    </div>
  );
}

/**
 * Not an observer itself: it redraws along with the list above it. A change to an entry therefore
 * has to reach the list's observable to show up here, for instance in the trust switch.
 */
function ChainCard({ c, entry }: Props & { entry: AddressListAddressList }) {
  const market = MarketInfoProvider.instance;
  // One name serves for the heading, the icon and the full-name lookup, so the three cannot
  // disagree.
  const coin = c.chainCoinName(entry);
  const full = market.getPublicCoinFullNameByCoinName(coin) ?? "";
  const label = entry.label ?? "";
  // The switch compares with 1 and sends the wanted state to the controller; the card never alters
  // the entry. The address row leaves out the tag, while edit, delete and select receive the whole
  // entry.
  return (
    <Card
      testId="ab-chain-card"
      onSelect={c.isChainAddressSelectMode ? () => c.selectChainAddress(entry) : undefined}
    >
      <div className="abp-card__head">
        <CoinIcon url={market.getCoinIconByCoinName(coin)} coin={coin} />
        <span className="abp-card__coin">
          <b>{coin}</b>
          {full !== "" ? <small>{full}</small> : null}
        </span>
        <span className="abp-card__trust">
          <span>{tr("信任该地址")}</span>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the switch's tap off the card */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch handles its own keys */}
          <span onClick={(e) => e.stopPropagation()}>
            <AppSwitch
              value={entry.trustType === 1}
              label={tr("信任该地址")}
              onChanged={(on) => void c.toggleChainWhitelist(entry, on)}
            />
          </span>
        </span>
      </div>
      <Row label={tr("地址")}>
        <AddressWithCopy text={splitAddressMemo(entry.address).address} onCopy={(t) => c.copy(t)} />
      </Row>
      <Row label={tr("转账网络")}>
        <NetworkTag text={c.chainNetworkName(entry)} />
      </Row>
      {label !== "" ? (
        <Row label={tr("备注")}>
          <span className="abp-remark">{label}</span>
        </Row>
      ) : null}
      <Actions onEdit={() => c.editChain(entry)} onDelete={() => void c.deleteChainAddress(entry)} />
    </Card>
  );
}

/**
 * Shared by the e-mail and phone tags, and in the six-digit form that NetworkTag's background
 * needs.
 */
const TYPE_COLOR = "#7132F4";

/**
 * The kind picks both text and colour. UID and unknown kinds return no color, so NetworkTag uses
 * its default. An unknown type is shown as stored, and a missing one as "--".
 */
function innerTypeTag(entry: InnerAddressListItem): { text: string; color?: string } {
  const kind = innerKindOf(entry.addressType);
  if (kind === "UID") return { text: "UID" };
  if (kind === "EMAIL") return { text: tr("邮箱"), color: TYPE_COLOR };
  if (kind === "MOBILE") return { text: tr("手机"), color: TYPE_COLOR };
  return { text: entry.addressType ?? "--" };
}

/**
 * The position is zero-based within the filtered list, so the heading adds 1 and the numbers
 * follow the filter: an entry that is third in the full book but first after filtering is headed
 * 1.
 */
function InnerCard({ c, entry, position }: Props & { entry: InnerAddressListItem; position: number }) {
  const tag = innerTypeTag(entry);
  const label = entry.label ?? "";
  // The heading stands outside the card, so tapping it selects nothing in select mode.
  return (
    <div className="abp-inner">
      <div className="abp-inner__heading">{`${tr("地址")}${position + 1}:`}</div>
      <Card
        testId="ab-inner-card"
        onSelect={c.isInnerAddressSelectMode ? () => c.selectInnerAddress(entry) : undefined}
      >
        <Row label={tr("类型")}>
          <NetworkTag text={tag.text} color={tag.color} />
        </Row>
        <Row label={tr("地址")}>
          <AddressWithCopy text={innerDisplayText(entry)} onCopy={(t) => c.copy(t)} />
        </Row>
        {label !== "" ? (
          <Row label={tr("备注")}>
            <span className="abp-remark">{label}</span>
          </Row>
        ) : null}
        <Row label={tr("信任该地址")}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the switch's tap off the card */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch handles its own keys */}
          <span onClick={(e) => e.stopPropagation()}>
            <AppSwitch
              value={entry.trustType === 1}
              label={tr("信任该地址")}
              onChanged={(on) => void c.toggleInnerWhitelist(entry, on)}
            />
          </span>
        </Row>
        <div className="abp-divider" />
        <Actions onEdit={() => c.editInner(entry)} onDelete={() => void c.deleteInnerAddress(entry)} />
      </Card>
    </div>
  );
}

/**
 * Each book has its own load state and retry, so a failure in one tab leaves the other usable.
 */
const ChainList = observer(function ChainList({ c }: Props) {
  // Read here, so a re-filter that keeps the state redraws the cards.
  const list = c.filteredChainAddressList.value;
  // The cards come from a function, so they are built only if the frame calls it. Entries without
  // an id are keyed by address, which then has to be unique in the list for React to match cards.
  return (
    <LoadStateFrame state={c.chainLoadState.value} onRetry={() => void c.loadNet()} testId="ab-chain-list">
      {() => list.map((e) => <ChainCard key={e.id ?? e.address} c={c} entry={e} />)}
    </LoadStateFrame>
  );
});

const InnerList = observer(function InnerList({ c }: Props) {
  // Read outside the callback for the same reason as in the on-chain list: this component then
  // depends on the filtered list itself, not just on the load state.
  const list = c.filteredInnerAddressList.value;
  return (
    <LoadStateFrame
      state={c.innerLoadState.value}
      onRetry={() => void c.getInnerAddressList()}
      testId="ab-inner-list"
      listClassName="abp-list abp-list--inner"
    >
      {() => list.map((e, i) => <InnerCard key={e.id ?? e.address} c={c} entry={e} position={i} />)}
    </LoadStateFrame>
  );
});

/**
 * Both books share one controller, and its tabIndex is the single source for the tab bar, the
 * filter menus and the visible page. Tap and swipe both write that index, and everything else
 * follows from the redraw.
 */
export const ChainAddressManagePage = observer(function ChainAddressManagePage() {
  const route = useRoute();
  const nav = useNavigator();
  // Missing arguments become an empty object; the cast is not a check, so the controller has to
  // cope with absent fields.
  const args = (route.arguments ?? {}) as ChainAddressManageArgs;
  // Held under the route's id and built from this page's navigator, which the ports use for moving
  // to other pages.
  const c = useAutoDisposeController(
    ChainAddressManageController,
    () => new ChainAddressManageController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  // One read feeds both the tab bar and the pager, so they receive the same index in each render.
  // Tab order and renderPage must agree: 0 is on-chain, the other page internal.
  const tab = c.tabIndex.value;
  return (
    <div className="abp-page" data-testid="address-manage">
      <AppNavBar
        title={c.title}
        backAreaWidth={44}
        actions={[<PlusButton key="add" label={tr("添加地址")} onTap={() => c.openAdd()} />]}
      />
      <AppTab
        tabs={[tr("链上地址"), tr("内部地址")]}
        selectedIndex={tab}
        onTabChanged={(i) => {
          // Only stores the index; the pager moves because the redraw gives it a new page value.
          c.tabIndex.value = i;
        }}
        appTabType="medium"
        showIndicator
        ariaLabel={tr("地址管理")}
      />
      <div className="abp-divider" />
      <FilterBar c={c} />
      {/* A tap on a tab or a swipe switches; the title and the add button follow once it settles. */}
      <AppPageView
        className="abp-pages"
        testId="ab-manage-pages"
        count={2}
        page={tab}
        onPageSettled={(i) => {
          // The way back from a swipe: the settled page becomes the index, which moves the tab bar
          // and swaps the filters. After a tap the page that settles is the one already stored, so
          // the write changes nothing.
          c.tabIndex.value = i;
        }}
        keepAlive
        renderPage={(i) => (
          <div className="abp-pages__page">{i === 0 ? <ChainList c={c} /> : <InnerList c={c} />}</div>
        )}
      />
    </div>
  );
});
