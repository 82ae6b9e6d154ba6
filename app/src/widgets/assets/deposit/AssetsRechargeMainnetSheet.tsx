/*
 * Lets the user choose a deposit network in a bottom sheet. The opener passes the networks as an
 * observable, the sheet draws one button for each entry, and a press closes the sheet with that
 * entry's position in the list. The opener waits for this position and only then calls the
 * caller's handler, so a dismissed sheet reports nothing.
 */
import { observer } from "mobx-react-lite";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { trArgs } from "../../../I10n/tr";
import type { Rx } from "../../../platform/state";
import { AssetsRechargeNoticeWidget } from "./AssetsRechargeNoticeWidget";
import "./deposit.css";

/** One deposit network as the sheet reads it. */
export interface DepositNetworkEntry {
  /** The main-chain name shown. */
  title: string;
  /** 1 when the network takes deposits. */
  status: number;
  /** The network's coin symbol, sent to the server. */
  value: string;
  /**
   * The sheet reads only the minutes, the minimum and the coin name from here; whether a row can
   * be pressed comes from `status`, not from `depositOpen`.
   */
  extra: {
    symbol: string;
    depositOpen: number | null;
    depositMin: string | null;
    depositEstimatedArrivalMinutes: number | null;
    coinName: string;
  };
}

interface SheetProps {
  title: string;
  networks: Rx<readonly DepositNetworkEntry[]>;
  selectedIndex: number | null;
  closedLabel: string;
  notice: string;
  onPick: (index: number) => void;
}

/**
 * Reads `networks.value` while rendering, so it must stay an observer for an open sheet to follow
 * changes to the list.
 */
const NetworkSheet = observer(function NetworkSheet({
  title,
  networks,
  selectedIndex,
  closedLabel,
  notice,
  onPick,
}: SheetProps) {
  return (
    <div className="dep-sheet" data-testid="dep-network-sheet">
      <h2 className="dep-sheet__title">{title}</h2>
      <AssetsRechargeNoticeWidget notice={notice} />
      <div className="dep-nets">
        {networks.value.map((net, i) => {
          const open = net.status === 1;
          // Null leaves out the whole side text of an open network, the minimum too; 0 drops only
          // the arrival line.
          const minutes = net.extra.depositEstimatedArrivalMinutes;
          // Null and blank both become "", which is shown as "--" before the coin name; " 5 " is
          // shown as 5.
          const min = (net.extra.depositMin ?? "").trim();
          return (
            <button
              key={net.value}
              type="button"
              className="dep-net"
              data-testid={`dep-network-${net.value}`}
              aria-current={selectedIndex === i}
              disabled={!open}
              onClick={() => onPick(i)}
            >
              <span className="dep-net__title">{net.title}</span>
              {!open ? (
                <span className="dep-net__side">{closedLabel}</span>
              ) : minutes !== null ? (
                <span className="dep-net__side">
                  {minutes > 0 ? <span>{trArgs("预计到账≈%s分钟", [` ${minutes} `])}</span> : null}
                  <span>
                    {trArgs("最小充值%s", [
                      min === "" ? ` -- ${net.extra.coinName}` : ` ${min} ${net.extra.coinName}`,
                    ])}
                  </span>
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the network sheet; a tap on an open network closes it and then reports the index. */
export async function showAssetsRechargeMainnetSheet(
  props: Omit<SheetProps, "onPick">,
  onSelect: (index: number) => void,
): Promise<void> {
  const index = await showAppBottomSheet<number>((close) => (
    <NetworkSheet {...props} onPick={(i) => close(i)} />
  ));
  // Tests the type and not truthiness, because index 0, the first network, is a valid pick.
  if (typeof index === "number") onSelect(index);
}
