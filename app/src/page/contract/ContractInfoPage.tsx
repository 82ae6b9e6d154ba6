// The contract information: specifications, the risk tiers, the funding-rate history and the
// insurance fund of the contract the route names (the current swap contract without one); the
// title switches the contract.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { ContractInfoController } from "../../controllers/contract/ContractInfoController";
import { tr } from "../../I10n/tr";
import { useNavigator, useRoute } from "../../platform/nav";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractFundRatePage } from "./ContractFundRatePage";
import { ContractInsuranceFundPage } from "./ContractInsuranceFundPage";
import { ContractLevelTable2Widget } from "./widget/ContractLevelTable2Widget";
import { pickContractFromSidebar } from "./widget/sidebar/ContractSidebar";
import "./contractTrade.css";
import "./widget/calculator/contractCalculator.css";

/** The tab to open: "index" of the route clamped to the four tabs, 0 without one. */
export function routeTabIndex(args: unknown): number {
  // Arguments that are missing, null or not an object count as an empty map, which leads to tab 0.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // Going through a string lets the route give the index as a number or as text: 2 and "2" both
  // yield 2, while "abc" yields NaN.
  const index = Number.parseInt(String(map.index ?? "0"), 10);
  // NaN needs the integer check because Math.min and Math.max pass it through. Otherwise the value
  // is clamped: 7 becomes 3 and -1 becomes 0. The 3 is the last position in the page's titles, so
  // a fifth tab means raising it.
  return Number.isInteger(index) ? Math.min(3, Math.max(0, index)) : 0;
}

const Specs = observer(function Specs({ c, contractId }: { c: ContractInfoController; contractId: number }) {
  // All values but one are looked up in the shared provider by contract id; the keep rate comes
  // from the page's controller instead.
  const p = ContractInfoProvider.instance;
  const name = p.getContractNameById(contractId);
  // Each row holds a label key, the value and a test id. The label key doubles as the React key,
  // so it must stay unique among the rows. The multiplier and its coin are joined without a space:
  // "0.01" and "BTC" would read "0.01BTC".
  const rows: [string, string, string][] = [
    ["cp_contract_info_text5", name, "cinfo-name"],
    ["cp_contract_info_text6", p.getContractDeliveryKindById(contractId), "cinfo-kind"],
    ["cp_contract_info_text7", `${name} ${tr("cp_contract_info_text13")}`, "cinfo-index"],
    ["cp_contract_info_text8", p.getContractMarginCoinById(contractId), "cinfo-margin-coin"],
    [
      "cp_contract_info_text9",
      `${p.getContractMultiplierById(contractId)}${p.getContractMultiplierCoinById(contractId)}`,
      "cinfo-multiplier",
    ],
    ["cp_contract_info_text10", p.getContractMinimumPriceById(contractId), "cinfo-tick"],
    ["cp_contract_info_text11", c.keepRate.value, "cinfo-keep-rate"],
  ];
  return (
    <div className="cinfo-specs" data-testid="cinfo-specs">
      {rows.map(([label, value, testId]) => (
        <div key={label} className="cinfo-specs__row">
          <span>{tr(label)}</span>
          <span data-testid={testId}>{value}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The tiers are read inside this small observer and not in the page, so a new set of tiers redraws
 * the table without redrawing the title and the tabs.
 */
const Tiers = observer(function Tiers({ c }: { c: ContractInfoController }) {
  return <ContractLevelTable2Widget tiers={c.tiers.value} />;
});

/** Back, then the contract's name with its arrow: a tap on either switches the contract. */
function InfoTitle({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <span className="ccalc-title-bar">
      <button
        type="button"
        className="ccalc-back"
        aria-label={tr("返回")}
        data-testid="cinfo-back"
        onClick={() => nav.back()}
      >
        <AppIcon code={0xe690} size={24} color={AppColorsV2.textMain} />
      </button>
      <button
        type="button"
        className="ccalc-title"
        aria-label={tr("切换合约")}
        data-testid="cinfo-contract"
        onClick={() => void pickContractFromSidebar()}
      >
        <span className="ccalc-title__name">{name}</span>
        <span aria-hidden="true">▾</span>
      </button>
    </span>
  );
}

/** The controller lives as long as the page; the funding and insurance tabs keep their own. */
export const ContractInfoPage = observer(function ContractInfoPage() {
  const route = useRoute();
  // The initialiser runs once, on mount. Later changes to the route's arguments don't move the
  // tab; from then on taps and settled swipes set it.
  const [tab, setTab] = useState(() => routeTabIndex(route.arguments));
  const controller = useController(ContractInfoController, usePageControllerTag());
  // Reading the id here makes the page redraw when the contract switches, and the title and the
  // specifications then change in the same render because both take this id.
  const contractId = controller.contractId.value;
  // The order is tied to renderPage below, which picks its page by the same position, and the
  // length is also the pager's page count. Moving a title means moving its branch there.
  const titles = [
    tr("cp_contract_info_text2"),
    tr("LvrgnMg"),
    tr("cp_contract_info_text3"),
    tr("cp_contract_info_text4"),
  ];
  return (
    <div className="ctp-info" data-testid="contract-info-page">
      <AppNavBar
        titleWidget={<InfoTitle name={ContractInfoProvider.instance.getContractNameById(contractId)} />}
      />
      <div data-testid="cinfo-tabs">
        <AppTab tabs={titles} selectedIndex={tab} showIndicator onTabChanged={setTab} />
      </div>
      <hr className="cinfo-divider" />
      <AppPageView
        testId="cinfo-pages"
        count={titles.length}
        page={tab}
        onPageSettled={setTab}
        renderPage={(i) => {
          // Specifications and tiers share the page's controller, while the last two pages get
          // nothing from it and make their own. Every index other than 0, 1 and 2 ends at the
          // insurance fund, so an added tab needs a branch before that fallback.
          if (i === 0) return <Specs c={controller} contractId={contractId} />;
          if (i === 1) return <Tiers c={controller} />;
          return i === 2 ? <ContractFundRatePage /> : <ContractInsuranceFundPage />;
        }}
      />
    </div>
  );
});
