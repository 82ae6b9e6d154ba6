// One saved on-chain address: the normal layout picks it (the one in use has a brand border);
// the edit layout copies, edits and deletes it.

import { AppIcon } from "../../../components/icon/AppIcon";
import {
  type CatalogueLookup,
  entryCoinName,
  entryNetworkName,
  splitAddressMemo,
} from "../../../controllers/assets/address_book/addressBookRules";
import { tr } from "../../../I10n/tr";
import type { AddressListAddressList } from "../../../models/asset/AddressBookEntities";
import "./addressBook.css";

export type WithDrawAddressStatus = "normal" | "edit";

const EDIT_ICON = 0xe698;
const DELETE_ICON = 59037;

/**
 * The normal layout uses only onTap; onEdit, onDelete and onCopy matter in the edit layout alone.
 * Each may be missing, and then its tap has no effect.
 */
export interface AddressBookItemProps {
  item: AddressListAddressList;
  status: WithDrawAddressStatus;
  market: CatalogueLookup;
  onTap?: (item: AddressListAddressList) => void;
  onEdit?: (item: AddressListAddressList) => void;
  onDelete?: (item: AddressListAddressList) => void;
  onCopy?: (address: string) => void;
}

export function TrustTag() {
  return <span className="ab-trust">{tr("信任该地址")}</span>;
}

/**
 * Draws an entry without keeping state: the parts are derived from the item on every render, and
 * each change is left to the callbacks, so the owner must pass a new item or list for the card to
 * look different.
 */
export function AddressBookItemWidget({
  item,
  status,
  market,
  onTap,
  onEdit,
  onDelete,
  onCopy,
}: AddressBookItemProps) {
  // "rAddr_123" becomes address "rAddr" and memo "123"; without a tag the memo is "" and its line
  // is dropped.
  const { address, memo } = splitAddressMemo(item.address);
  const remark = item.label ?? "";
  const network = entryNetworkName(item.symbol, market);
  // Only exactly 1 counts as trusted; a missing type shows no tag.
  const trusted = item.trustType === 1;
  // This layout holds no inner controls, so the whole card can be one real button, with focus and
  // keyboard handling from the browser.
  if (status === "normal") {
    return (
      <button
        type="button"
        className={`ab-item${item.selected === true ? " ab-item--selected" : ""}`}
        data-testid="ab-item"
        onClick={() => onTap?.(item)}
      >
        <span className="ab-chip">{network}</span>
        <span className="ab-item__address">{address}</span>
        {remark !== "" ? <span className="ab-item__sub">{remark}</span> : null}
        {memo !== "" ? (
          <span className="ab-item__sub" data-testid="ab-item-memo">
            {memo}
          </span>
        ) : null}
        {trusted ? (
          <span className="ab-tags">
            <TrustTag />
          </span>
        ) : null}
      </button>
    );
  }
  // The memo is not drawn in this layout, although the item given to the callbacks still carries
  // it. Without onTap the card gets no click handler at all.
  return (
    // The whole card answers a tap like the normal layout; its own buttons keep their taps.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card holds buttons, so it cannot be one
    // biome-ignore lint/a11y/useKeyWithClickEvents: its buttons are the keyboard's way in
    <div className="ab-item" data-testid="ab-item" onClick={onTap ? () => onTap(item) : undefined}>
      <div className="ab-item__head">
        <b>{entryCoinName(item.symbol, market)}</b>
        <span className="ab-chip">({network})</span>
        <button
          type="button"
          className="ab-icon-btn"
          aria-label={tr("复制")}
          onClick={(e) => {
            // Without this the click would go on to the card and report a tap on the entry as
            // well.
            e.stopPropagation();
            // Hands over the address without its tag. An empty address is not reported, so a
            // caller that confirms each copy with a toast stays quiet.
            if (address !== "") onCopy?.(address);
          }}
        >
          <CopyIcon size={18} />
        </button>
      </div>
      <span className="ab-item__address">{address}</span>
      {remark !== "" ? <span className="ab-item__sub ab-item__sub--14">{remark}</span> : null}
      {trusted ? (
        <span className="ab-tags">
          <TrustTag />
        </span>
      ) : null}
      <div className="ab-item__actions">
        <button
          type="button"
          className="ab-small-btn"
          data-testid="ab-item-edit"
          onClick={(e) => {
            e.stopPropagation();
            // Passes the item as received, so the address still has its tag, such as "rAddr_123",
            // not the shortened text on the card.
            onEdit?.(item);
          }}
        >
          <AppIcon code={EDIT_ICON} size={14} />
          {tr("编辑")}
        </button>
        <button
          type="button"
          className="ab-small-btn"
          data-testid="ab-item-delete"
          onClick={(e) => {
            e.stopPropagation();
            onDelete?.(item);
          }}
        >
          <AppIcon code={DELETE_ICON} size={14} />
          {tr("删除")}
        </button>
      </div>
    </div>
  );
}

/**
 * The size sets both sides and the 24-unit view box scales to it; the strokes take the text colour
 * of the surrounding button. It is hidden from screen readers, so the button around it must carry
 * the label.
 */
export function CopyIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}
