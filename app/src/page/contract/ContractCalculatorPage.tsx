// The contract calculator: the contract switcher in the title, the three tabs over their pages.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { ContractCalculatorController } from "../../controllers/contract/ContractCalculatorController";
import type { CalculatorTab } from "../../controllers/contract/contractCalculatorRules";
import { tr } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import {
  ContractCalculatorClosePriceWidget,
  ContractCalculatorLiqPriceWidget,
  ContractCalculatorPLWidget,
} from "./widget/calculator/ContractCalculatorTabs";
import { pickContractFromSidebar } from "./widget/sidebar/ContractSidebar";
import "./widget/calculator/contractCalculator.css";

/**
 * The name is read from the controller while rendering, so the title redraws when that value
 * changes. Picking a contract returns nothing to this component: the sidebar's promise is dropped,
 * and a new name shows only once the controller holds it.
 */
const Title = observer(function Title({ c }: { c: ContractCalculatorController }) {
  const nav = useNavigator();
  return (
    <span className="ccalc-title-bar">
      <button
        type="button"
        className="ccalc-back"
        aria-label={tr("返回")}
        data-testid="ccalc-back"
        onClick={() => nav.back()}
      >
        <AppIcon code={0xe690} size={24} color={AppColorsV2.textMain} />
      </button>
      <button
        type="button"
        className="ccalc-title"
        data-testid="ccalc-contract"
        onClick={() => void pickContractFromSidebar()}
      >
        <span className="ccalc-title__name">{c.contractName.value}</span>
        <span aria-hidden="true">▾</span>
      </button>
    </span>
  );
});

/**
 * Position is the link between titles and pages: tab i of c.tabTitles shows PAGES[i], and the same
 * i goes to selectTab. Reordering one list without the other puts a page under the wrong title.
 */
const PAGES = [
  ContractCalculatorPLWidget,
  ContractCalculatorClosePriceWidget,
  ContractCalculatorLiqPriceWidget,
];

const Body = observer(function Body({ c }: { c: ContractCalculatorController }) {
  // One value drives both the highlighted tab and the page on show. A tap and a settled swipe both
  // go through selectTab, so neither the tab row nor the pager needs a state of its own here.
  const tab = c.tab.value;
  return (
    <>
      <div className="ccalc-tabs" role="tablist">
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            data-testid="ccalc-tab"
            className={`ccalc-tabs__tab${i === tab ? " ccalc-tabs__tab--on" : ""}`}
            onClick={() => c.selectTab(i as CalculatorTab)}
          >
            {title}
          </button>
        ))}
      </div>
      <AppPageView
        testId="ccalc-pages"
        count={PAGES.length}
        page={tab}
        onPageSettled={(i) => {
          // A swipe to another page puts the keyboard away.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // With three pages the settled index runs from 0 to 2. The cast isn't checked at run
          // time, so a page added to PAGES also needs a matching value in CalculatorTab.
          c.selectTab(i as CalculatorTab);
        }}
        renderPage={(i) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
          // variable holding a component.
          const Page = PAGES[i];
          return Page ? <Page c={c} /> : null;
        }}
      />
    </>
  );
});

export const ContractCalculatorPage = observer(function ContractCalculatorPage() {
  // Title and Body get this same instance, which is how a contract switched in the title reaches
  // the calculators below it.
  const c = useController(ContractCalculatorController, usePageControllerTag());
  return (
    <div className="ccalc" data-testid="contract-calculator-page">
      <AppNavBar titleWidget={<Title c={c} />} />
      <Body c={c} />
    </div>
  );
});
