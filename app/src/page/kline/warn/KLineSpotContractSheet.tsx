// The market sheet of the price-alert page: a search field, one tab of the USDT-margined contracts
// with its quote selector ("USDT", the only choice), and that tab's contract list as the contract
// sidebar draws it. A pick becomes the current contract and is announced; the alert page follows.
import { useState } from "react";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppSelect } from "../../../components/components/input/AppSelect";
import type { AppSelectItemBean } from "../../../components/components/input/AppSelectItemBean";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  announceSidebarSearch,
  type SidebarZone,
} from "../../../controllers/contract/SidebarChildController";
import { applyToolPick, type SidebarPick } from "../../../controllers/contract/sidebarChoice";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import { AppPublicService } from "../../../service/AppPublicService";
import { useZoneChild, ZoneList } from "../../contract/widget/sidebar/ContractSidebar";
import { ALL_TAG } from "../../contract/widget/sidebar/sidebarSymbolTags";
import "../../contract/contractTrade.css";

/** The sheet's one tab: the USDT-margined contracts (classification 1), valued in USDT. */
function coinTypeTabListData(): { type: number; title: string; value: string }[] {
  return [{ type: 1, title: tr("合约"), value: "USDT" }];
}

const quoteSelectItems: AppSelectItemBean[] = [{ title: "USDT", value: 0 }];

function KLineSpotContractSheet({ close }: { close: (pick?: SidebarPick) => void }) {
  const [tabs] = useState(coinTypeTabListData);
  const [zone] = useState<SidebarZone>(() => ({
    id: tabs[0]?.type ?? 1,
    name: tabs[0]?.title ?? "",
    kind: "normal",
  }));
  const child = useZoneChild(zone);
  return (
    <div className="ctp-sidebar kpw-symbols" data-testid="kpw-symbol-sheet">
      <div className="kpw-symbols__search">
        <AppInput
          inputStyle={AppInputStyle.search}
          hintText={tr("spot_ex_text7")}
          height={32}
          onChanged={announceSidebarSearch}
          testId="kpw-symbol-search"
        />
      </div>
      <div className="kpw-symbols__bar">
        <AppTab tabs={tabs.map((t) => t.title)} selectedIndex={0} showIndicator appTabType="small" />
        <AppSelect
          sections={[{ items: quoteSelectItems }]}
          selectedValue={0}
          onChanged={() => {}}
          textStyle={{ fontSize: 12 }}
          testId="kpw-symbol-quote"
        />
      </div>
      <div className="kpw-symbols__divider" />
      {child ? (
        <ZoneList
          child={child}
          tag={ALL_TAG}
          onPick={(contract) => close({ contractId: contract.id ?? -1, zone, tradFi: false })}
        />
      ) : null}
    </div>
  );
}

/**
 * Opens the market sheet; the pick becomes the current contract and is announced on the bus. Each
 * opening starts with an empty search and asks for the catalogue again, quietly. A dialog still
 * open (the limits, the notification prompt) closes first: the sheet never opens under it.
 */
export async function pickAlertContract(): Promise<SidebarPick | null> {
  GetExtension.closeOpenDialog();
  AppPublicService.getContractPublicInfo({ isFire: false });
  // The keyboard of the search covers the list's end rather than pushing the sheet up.
  const pick = await showAppBottomSheet<SidebarPick>((close) => <KLineSpotContractSheet close={close} />, {
    resizeToAvoidBottomInset: false,
  });
  announceSidebarSearch("");
  if (!pick || pick.contractId < 0) return null;
  applyToolPick(pick);
  return pick;
}
