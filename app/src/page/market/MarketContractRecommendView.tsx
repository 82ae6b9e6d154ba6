// The futures favourites of a user who has none: the recommended contracts as live tiles, all
// ticked, an add button that stores the ticked ones, and a way to search for others.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { BtnState } from "../../components/components/general/appButtonStyle";
import {
  ContractRecommendations,
  recommendationScope,
  recommendedContractIds,
} from "../../controllers/market/contractRecommendations";
import { FavoritedService } from "../../controllers/market/FavoritedService";
import { contractListController } from "../../controllers/market/MarketContractController";
import { tr } from "../../I10n/tr";
import { ExWebp } from "../../lib_resource/ExWebp";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Routes } from "../../routes/Routes";

/**
 * Offers the recommended contracts as tiles to tick and adds the ticked ones to the favourites.
 * The ids are worked out from the contract catalogue and define the scope of a list controller,
 * whose rows become the tiles. A separate recommendations object keeps the ticks and the adding
 * state; tiles toggle it by id, and the button reads it to know whether it may be pressed.
 */
const recommendedIds = () => recommendedContractIds(ContractInfoProvider.instance.getContractCoinList());

/** One recommended contract: its name as a perpetual, and the mark that says it will be added. */
const RecommendTile = observer(function RecommendTile({
  row,
  ticked,
  onToggle,
}: {
  row: CoCoinTickerEntity;
  ticked: boolean;
  onToggle: () => void;
}) {
  // Reading the notifier inside the observer subscribes this tile to its own row, so a tick of one
  // contract can redraw its tile without the whole grid.
  void row.tickNotifier.value;
  return (
    <button
      type="button"
      aria-pressed={ticked}
      className="market-recommend__tile"
      data-testid="market-recommend-tile"
      data-contract-id={row.contract.id ?? ""}
      onClick={onToggle}
    >
      <span className="market-recommend__name">
        <span className="ts-medium14Px">{row.contract.contractOtherName || "--"}</span>
        <span className="ts-regular12Px market-recommend__quote">/{tr("永续")}</span>
      </span>
      <span className="market-recommend__tick" aria-hidden="true">
        {ticked ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
      </span>
    </button>
  );
});

export const MarketContractRecommendView = observer(function MarketContractRecommendView({
  visible,
}: {
  visible: boolean;
}) {
  const list = contractListController(recommendationScope(recommendedIds));
  // The initializer runs once per mount, so the ticks survive redraws. Building the object in the
  // render body would lose each toggle at the next redraw.
  const [recommendations] = useState(() => new ContractRecommendations(FavoritedService.instance));
  // The list is active only while this view is visible. The cleanup also runs when the list is
  // replaced or the view unmounts, so the old list is switched off before a new one is switched
  // on.
  useEffect(() => {
    list.setActive(visible);
    return () => list.setActive(false);
  }, [list, visible]);
  const rows = list.coinList.value;
  // Kept in the same order as the rows, because the tiles find their id by position: ids[i]
  // belongs to rows[i]. A contract without an id gets an empty string.
  const ids = rows.map((row) => String(row.contract.id ?? ""));
  // Worked out again from the current rows at each render; when it is empty, the add button is
  // disabled.
  const chosen = recommendations.ticked(ids);
  return (
    <div className="market-recommend" data-testid="market-recommend">
      <div className="market-recommend__grid">
        {rows.map((row, i) => (
          <RecommendTile
            key={row.uniqueKey}
            row={row}
            ticked={recommendations.isTicked(ids[i] ?? "")}
            onToggle={() => recommendations.toggle(ids[i] ?? "")}
          />
        ))}
      </div>
      <div className="market-recommend__space" />
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={chosen.length === 0 || recommendations.adding.value ? BtnState.disable : BtnState.initial}
        child={tr("添加至自选")}
        testId="market-recommend-add"
        onPressed={() => recommendations.addTicked(ids)}
      />
      <button
        type="button"
        className="market-recommend__search ts-regular12Px"
        onClick={() => void Routes.pushPage("/search")}
      >
        {tr("添加其它币对")}
      </button>
    </div>
  );
});
