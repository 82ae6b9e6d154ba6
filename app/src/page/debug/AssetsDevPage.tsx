// Developer links to the asset screens no other screen opens: the transfer result page and the
// margin capital flow with its transfer list (margin transfers stay switched off in the app).
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { Routes } from "../../routes/Routes";
import "../assets/assets.css";

const LINKS: readonly { label: string; route: string; params?: Record<string, unknown>; testId: string }[] = [
  {
    label: "Transfer result (futures → on-chain, 25.5 USDT)",
    route: "/assets/AssetsTransferResultPage",
    params: { formAccount: 3, toAccount: 10, amount: "25.5", coinSymbol: "USDT" },
    testId: "dev-assets-result",
  },
  { label: "Margin capital flow", route: "/assets/lever/capitalFlow", testId: "dev-assets-lever-flow" },
  {
    label: "Margin transfer records",
    route: "/assets/AssetsLeverTransferRecordPage",
    params: { showAppBar: true },
    testId: "dev-assets-lever-transfers",
  },
  // Reached only from server links otherwise.
  { label: "Deposit bonus records", route: "/welfare_expand_page", testId: "dev-welfare-expand" },
];

export function AssetsDevPage() {
  return (
    <div className="assets-detail" data-testid="dev-assets">
      <AppNavBar title="Assets screens" />
      <div className="assets-detail__body">
        {LINKS.map((l) => (
          <button
            key={l.route}
            type="button"
            className="assets-row"
            data-testid={l.testId}
            onClick={() => void Routes.pushPage(l.route, l.params ? { params: l.params } : {})}
          >
            <span className="assets-row__name">{l.label}</span>
            <span aria-hidden="true">›</span>
          </button>
        ))}
      </div>
    </div>
  );
}
