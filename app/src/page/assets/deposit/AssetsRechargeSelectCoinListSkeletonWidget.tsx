// The coin pickers' loading placeholder (deposit and withdraw share it): ten rows, each a 10-high
// gap above a full-width 64-high block, inside margins of 16 at the sides and 12 above and below.
import "./coinListSkeleton.css";

export function AssetsRechargeSelectCoinListSkeletonWidget() {
  return (
    <div className="dep-skeleton" aria-busy="true" data-testid="coin-list-skeleton">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className="dep-skeleton__row" />
      ))}
    </div>
  );
}
