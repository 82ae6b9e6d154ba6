/*
 * Shows the pull-to-refresh header twice: as fixed pictures of its modes, and at work on a list of
 * spot pairs. The list asks `SymbolPages` for a page on mount, on pull-down and on pull-up, and
 * `load` folds the reply into rows, page number and end flag. The server is asked for the full
 * list on each load and the paging happens here, so the page size affects what is shown, not what
 * is fetched.
 */
import { type CSSProperties, useCallback, useEffect, useState } from "react";
import { BaseApiService, rawData } from "../../../api/ApiService";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { SpaceIndicator } from "../../../lib_kit/widgets/header/SpaceIndicator";
import { EnvUtils } from "../../../utils/env/EnvUtils";
import { hostOrigin } from "../../../utils/env/hostOrigin";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import type { DemoSection } from "../DemoSection";

/**
 * Used both to cut a page and to recognise the last one, so the two can't drift apart.
 */
const PAGE_SIZE = 5;

/** The spot host's symbol list, read page by page for the sample list. */
class SymbolPages extends BaseApiService {
  /**
   * The host is read when an instance is built. `load` builds a new one per call, so a changed
   * `currentHost` takes effect with the next load.
   */
  constructor() {
    super(`${hostOrigin(`spotapi.${EnvUtils.currentHost}`)}/`);
  }

  /** Page `page` (from 1) of the online pairs, by quote then symbol. */
  async page(page: number): Promise<string[]> {
    // The request carries no page number; the slice below picks the page out of the whole reply.
    const reply = await this.send({ verb: "GET", path: "/spot/v1/online-symbol-list" }, rawData);
    // A refusal has to become an exception, because `load` learns of failures only through its
    // catch.
    if (!reply.isSuccess) throw new Error(reply.msg ?? "symbol list refused");
    // The cast describes the expected shape but checks nothing at run time. Missing data becomes
    // an empty object and gives an empty page, not an error.
    const byQuote = (reply.data ?? {}) as Record<string, Record<string, { show_name?: unknown }>>;
    const names = Object.values(byQuote).flatMap((symbols) =>
      Object.values(symbols).map((s) => String(s.show_name ?? "")),
    );
    // Page 2 takes indexes 5 to 9. With 12 names page 3 has two entries, and page 4 is empty since
    // `slice` tolerates a start past the end.
    return names.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  }
}

const frame: CSSProperties = {
  height: 200,
  border: `1px solid ${AppColorsV2.divider1}`,
  borderRadius: 8,
  overflow: "hidden",
};

function SymbolList() {
  const [rows, setRows] = useState<string[]>([]);
  const [page, setPage] = useState(1);
  // Counts successful loads, refreshes included, so it can run ahead of `page`.
  const [loads, setLoads] = useState(0);
  const [noMore, setNoMore] = useState(false);
  const [failed, setFailed] = useState(false);

  // Page 1 replaces the rows and later pages are appended. State changes only after the reply is
  // in, so a failure keeps the old rows and page, and the next pull-up asks for the same page
  // again. A short page ends the list; with exactly 10 names, page 2 is full and it takes an empty
  // page 3 to find the end.
  const load = useCallback(async (next: number) => {
    try {
      const items = await new SymbolPages().page(next);
      setLoads((n) => n + 1);
      setRows((old) => (next === 1 ? items : [...old, ...items]));
      setPage(next);
      setNoMore(items.length < PAGE_SIZE);
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, []);

  // `load` has no dependencies and keeps its identity, so this runs on mount and not after each
  // state change.
  useEffect(() => {
    void load(1);
  }, [load]);

  return (
    <div style={frame}>
      <RefreshWidget
        testId="demo-space-list"
        onRefreshTask={() => load(1)}
        onLoadTask={() => load(page + 1)}
        noMore={noMore}
      >
        <p className="ts-regular12Px" data-testid="demo-space-status" style={{ margin: "8px 12px" }}>
          {failed ? "Could not load the pairs" : `Loads ${loads} · page ${page} · ${rows.length} pairs`}
        </p>
        {rows.map((name) => (
          <p
            key={name}
            className="ts-regular14Px"
            data-testid="demo-space-row"
            style={{ margin: 0, padding: "18px 12px" }}
          >
            {name}
          </p>
        ))}
      </RefreshWidget>
    </div>
  );
}

const still: CSSProperties = { width: 96, border: `1px dashed ${AppColorsV2.divider1}`, borderRadius: 8 };

/**
 * The pictures use a trigger distance of 100: 50 is a pull still short of it, 120 one past it, and
 * 64 the header while processing. They take no input and don't follow the list below.
 */
function SpaceHeaderDemoView() {
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div style={still}>
          <SpaceIndicator mode="drag" offset={50} triggerOffset={100} />
        </div>
        <div style={still}>
          <SpaceIndicator mode="armed" offset={120} triggerOffset={100} />
        </div>
        <div style={still}>
          <SpaceIndicator mode="processing" offset={64} triggerOffset={100} />
        </div>
      </div>
      <p className="ts-regular12Px" style={{ margin: 0, color: AppColorsV2.N300 }}>
        Pull down to reload the spot pairs; pull up at the end for the next page:
      </p>
      <SymbolList />
    </div>
  );
}

const section: DemoSection = { title: "Space header", order: 77, Component: SpaceHeaderDemoView };
export default section;
