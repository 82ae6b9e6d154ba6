// The contract trade page's loading placeholder: grey bones laid out like the page (header, the
// order-entry card with its two columns, lists and buttons below), so the screen keeps its shape.
import type { ReactNode } from "react";
import { ExThemes } from "../../lib_resource/ExThemes";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import "./ContractSkeleton.css";

/**
 * Both branches of `bone` pass this radius, so every block has the same corners whether or not it
 * has a width.
 */
const RADIUS = 2;

/**
 * Without a `width` the key is left out of the options instead of being passed as undefined.
 * `pair` relies on this, since there the surrounding flex cell decides how wide the bone may be.
 */
function bone(height: number, width?: number): ReactNode {
  return SkeletonWidget.rectangular(
    height,
    width === undefined ? { borderRadius: RADIUS } : { width, borderRadius: RADIUS },
  );
}

function vGap(height: number): ReactNode {
  return <div style={{ height }} aria-hidden="true" />;
}

/**
 * `flex: "none"` keeps the gap from growing or shrinking, so neighbours with flex shares divide
 * only what is left. In a column 326 wide, a `pair` gives up 26 and splits 300 into 150 and 150,
 * or 100 and 200 when uneven.
 */
function hGap(width: number): ReactNode {
  return <div style={{ width, flex: "none" }} aria-hidden="true" />;
}

/** Two bones side by side, 26 apart; an uneven pair's right bone is twice as wide as its left. */
function pair(height: number, uneven: boolean): ReactNode {
  return (
    <div className="contract-skeleton__pair">
      <div style={{ flex: 1 }}>{bone(height)}</div>
      {hGap(26)}
      <div style={{ flex: uneven ? 2 : 1 }}>{bone(height)}</div>
    </div>
  );
}

/**
 * Callers pass several bones as one fragment, which adds no element of its own, so the bones are
 * direct children of the row and its layout applies to each.
 */
function row(children: ReactNode, spaced = false): ReactNode {
  return (
    <div
      className={spaced ? "contract-skeleton__row contract-skeleton__row--apart" : "contract-skeleton__row"}
    >
      {children}
    </div>
  );
}

/**
 * The heights and gaps here add up to 417 and those of `RightColumn` to 415, so the two columns
 * end almost level. A changed height in one needs a matching change in the other.
 */
function LeftColumn() {
  return (
    <div className="contract-skeleton__column">
      {pair(12, false)}
      {vGap(8)}
      {bone(160)}
      {vGap(8)}
      {bone(33, 86)}
      {vGap(8)}
      {bone(160)}
      {vGap(8)}
      {pair(20, true)}
    </div>
  );
}

function RightColumn() {
  return (
    <div className="contract-skeleton__column">
      {pair(30, false)}
      {vGap(8)}
      {pair(14, true)}
      {vGap(12)}
      {bone(147)}
      {vGap(8)}
      {pair(46, true)}
      {vGap(14)}
      {bone(40)}
      {vGap(8)}
      {pair(38, true)}
      {vGap(10)}
      {bone(40)}
    </div>
  );
}

/** Stateless; scrolls vertically when the screen is shorter than the layout. */
export function ContractSkeleton() {
  // `aria-busy` marks the whole block as still loading for assistive technology.
  return (
    <div className="contract-skeleton" data-testid="contract-skeleton" aria-busy="true">
      <div className="contract-skeleton__header">
        {row(
          <>
            {bone(14, 178)}
            {bone(14, 14)}
          </>,
          true,
        )}
      </div>
      {vGap(12)}
      <div
        className="contract-skeleton__card"
        style={ExThemes.getBoxFill2RadiusTop20()}
        data-testid="contract-skeleton-card"
      >
        {row(
          <>
            <div className="contract-skeleton__row">
              {bone(22, 78)}
              {hGap(12)}
              {bone(22, 78)}
            </div>
            {vGap(36)}
            {bone(22, 61)}
          </>,
          true,
        )}
        {vGap(12)}
        <div className="contract-skeleton__columns">
          <LeftColumn />
          {hGap(16)}
          <RightColumn />
        </div>
        {vGap(36)}
        {row(
          <>
            {bone(19, 78)}
            {hGap(12)}
            {bone(19, 78)}
          </>,
        )}
        {vGap(24)}
        {row(
          <>
            {bone(22, 56)}
            {bone(22, 56)}
          </>,
          true,
        )}
        {vGap(24)}
        {row(
          <>
            {bone(44, 139)}
            {bone(44, 139)}
          </>,
          true,
        )}
      </div>
    </div>
  );
}
