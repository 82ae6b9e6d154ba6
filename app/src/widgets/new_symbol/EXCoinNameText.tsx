import type { ReactNode } from "react";
import { AppTag } from "../../components/components/show/tag/AppTag";
import { tr } from "../../I10n/tr";
import { formatCoinName, searchRuns } from "./coinName";
import "./EXCoinNameText.css";

export interface EXCoinNameTextProps {
  /** "BTC/USDT", or "BTC-USDT" for a contract. */
  name: string;
  isContract?: boolean;
  /** Highlighted wherever it occurs, ignoring case. */
  searchKey?: string | null;
  /** A contract's alias, tagged beside it while searching. */
  aliasTag?: string | null;
}

function part(text: string, className: string, searchKey: string, testId: string): ReactNode {
  return (
    <span className={`coin-name__part ${className}`} data-testid={testId}>
      {searchRuns(text, searchKey).map((run, i) =>
        run.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
          <mark key={i} className="coin-name__hit">
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * A pair's name as market lists write it: the base coin large and the quote small, or for a
 * contract the base with a perpetual tag; a search term is highlighted in both.
 */
export function EXCoinNameText({ name, isContract = false, searchKey, aliasTag }: EXCoinNameTextProps) {
  const key = searchKey ?? "";
  const { base, quote } = formatCoinName(name, isContract);
  if (isContract) {
    return (
      <span className="coin-name coin-name--contract" data-testid="coin-name">
        {part(base, "coin-name__base ts-medium16Px", key, "coin-name-base")}
        <AppTag
          text={tr("永续")}
          type="noBackground"
          fontSize={10}
          padding="0 4px"
          color="var(--v2-N300)"
          className="coin-name__tag"
        />
        {key !== "" && aliasTag ? (
          <AppTag
            text={aliasTag}
            type="normal"
            titleColor="var(--v2-semY)"
            backgroundColor="color-mix(in srgb, var(--v2-semY) 12%, transparent)"
            fontSize={10}
            padding="1px 4px"
          />
        ) : null}
      </span>
    );
  }
  return (
    <span className="coin-name" data-testid="coin-name">
      {part(base, "coin-name__base ts-medium16Px", key, "coin-name-base")}
      {part(quote, "coin-name__quote ts-regular12Px", key, "coin-name-quote")}
    </span>
  );
}

/** The spot module's copy: always a "/" pair, never a contract. */
export function EXSpotCoinNameText({ name, searchKey }: { name: string; searchKey?: string | null }) {
  return <EXCoinNameText name={name} searchKey={searchKey} />;
}
