/*
 * Renders a contact sheet of four resource catalogues by inspecting their properties at run time
 * instead of listing each picture. Getters are shown as they are, while members that need
 * arguments appear only if the samples table holds calls for them. For each catalogue the view
 * asks cellsOf for its cells; every picture is built there, measured by isWide and wrapped in a
 * Cell. All building happens during the observer's render, which is what lets it react to
 * observable values read by the catalogues.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, isValidElement, type ReactNode } from "react";
import { ExIcon } from "../../../lib_resource/ExIcon";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { ExWebp } from "../../../lib_resource/ExWebp";
import type { DemoSection } from "../DemoSection";

/**
 * Samples are kept as functions so that loading the module builds nothing; each picture is made
 * when cellsOf calls it, with the values in force at that moment.
 */
type Build = () => ReactNode;
/**
 * The shorthand keys become section headings and the prefix of every id. Renaming one here without
 * changing the matching "ExSvg." style keys in samples, wide and parentBox would silently drop
 * those entries' samples and sizes.
 */
const catalogues = { ExSvg, ExImages, ExWebp, ExIcon } as const;
const brand = "var(--v2-brand1)";
const rise = "var(--v2-semG)";

// Entries that take arguments, shown with sample arguments.
const samples: Record<string, [label: string, build: Build][]> = {
  "ExSvg.contractFlag": [["(brand)", () => ExSvg.contractFlag(brand)]],
  "ExSvg.help2": [["(N300)", () => ExSvg.help2("var(--v2-N300)")]],
  "ExSvg.iconEditDrag": [["(textMain)", () => ExSvg.iconEditDrag("var(--v2-textMain)")]],
  "ExSvg.iconEditTop": [["(textMain)", () => ExSvg.iconEditTop("var(--v2-textMain)")]],
  "ExSvg.iconTradeSucceeded": [
    ["()", () => ExSvg.iconTradeSucceeded()],
    ["({ size: 24 })", () => ExSvg.iconTradeSucceeded({ size: 24 })],
  ],
  "ExSvg.icOutline": [["(brand)", () => ExSvg.icOutline(brand)]],
  "ExSvg.icResetPwdSvg": [["(textMain)", () => ExSvg.icResetPwdSvg("var(--v2-textMain)")]],
  "ExSvg.orderBuyBg": [["(bGG)", () => ExSvg.orderBuyBg("var(--v2-bGG)")]],
  "ExSvg.orderSellBg": [["(bGR)", () => ExSvg.orderSellBg("var(--v2-bGR)")]],
  "ExSvg.profitLossIcon": [["(semG)", () => ExSvg.profitLossIcon(rise)]],
  "ExSvg.profitLossMinIcon": [["(semR)", () => ExSvg.profitLossMinIcon("var(--v2-semR)")]],
  "ExSvg.shareMarketBrandLogo": [
    ["()", () => ExSvg.shareMarketBrandLogo()],
    ["(true)", () => ExSvg.shareMarketBrandLogo(true)],
  ],
  "ExSvg.trialFeeBannerClaimIcon": [["(brand)", () => ExSvg.trialFeeBannerClaimIcon(brand)]],
  "ExSvg.trialFeeBannerDepositIcon": [["(brand)", () => ExSvg.trialFeeBannerDepositIcon(brand)]],
  "ExSvg.trialFeeBannerKycIcon": [["(brand)", () => ExSvg.trialFeeBannerKycIcon(brand)]],
  "ExImages.hintScrollIcon": ["hint_kyc.png", "hint_deposit.png", "hint_trade.png"].map((n) => [
    `("${n}")`,
    () => ExImages.hintScrollIcon(n),
  ]),
  "ExImages.icAlchemyPay": [
    ["({ width: 40, height: 40 })", () => ExImages.icAlchemyPay({ width: 40, height: 40 })],
  ],
  "ExImages.icAssetTaskCoin_p": [
    ["()", () => ExImages.icAssetTaskCoin_p()],
    ["({ width: 32 })", () => ExImages.icAssetTaskCoin_p({ width: 32 })],
  ],
  "ExImages.icScanBottomLeft": [["(brand)", () => ExImages.icScanBottomLeft(brand)]],
  "ExImages.icScanBottomRight": [["(brand)", () => ExImages.icScanBottomRight(brand)]],
  "ExImages.icScanTopLeft": [["(brand)", () => ExImages.icScanTopLeft(brand)]],
  "ExImages.icScanTopRight": [["(brand)", () => ExImages.icScanTopRight(brand)]],
  "ExImages.icSignBg": [["()", () => ExImages.icSignBg()]],
  "ExImages.icSignBgGrey": [["()", () => ExImages.icSignBgGrey()]],
  "ExImages.intersectPng": [
    ["(brand, 24 x 24)", () => ExImages.intersectPng(brand, { width: 24, height: 24 })],
  ],
  "ExImages.inviteThemeStep": [1, 2, 3, 4].map((n) => [`(${n})`, () => ExImages.inviteThemeStep(n)]),
  "ExImages.kingKongIcon": [
    "king_deposit",
    "king_on_chain",
    "king_withdrawal",
    "king_spot",
    "king_contract",
    "king_follow",
    "king_welfare_center",
    "king_invite",
    "king_notification",
    "king_predict_market",
    "king_tradfi",
    "king_financial",
    "king_vip",
    "king_launchpool",
    "king_otc",
    "king_quick_buy",
    "king_third_party",
    "king_more",
  ].map((n) => [`("${n}.png")`, () => ExImages.kingKongIcon(`${n}.png`)]),
  "ExImages.newbieExclusiveRewardIllustration": [
    ["({ width: 120 })", () => ExImages.newbieExclusiveRewardIllustration({ width: 120 })],
  ],
  "ExImages.showDarkImage": [
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): [string, Build] => [
      `("launchpool_head${n}.png", 32, 32)`,
      () => ExImages.showDarkImage(`launchpool_head${n}.png`, 32, 32),
    ]),
    [
      '("dark_financial_success.png", 100, 100)',
      () => ExImages.showDarkImage("dark_financial_success.png", 100, 100),
    ],
  ],
  "ExImages.subtractPng": ["subtract.png", "subtract_primary.png", "financial_success.png"].map((n) => [
    `("${n}", 40, 40)`,
    () => ExImages.subtractPng(n, 40, 40),
  ]),
  "ExImages.themeImage": [
    ['("ic_apple")', () => <code style={{ wordBreak: "break-all" }}>{ExImages.themeImage("ic_apple")}</code>],
  ],
  "ExImages.welfareCenterHeaderIcon": [
    ["({ width: 80 })", () => ExImages.welfareCenterHeaderIcon({ width: 80 })],
  ],
  "ExImages.welfareClaimSuccessIcon": [
    ["({ width: 80 })", () => ExImages.welfareClaimSuccessIcon({ width: 80 })],
  ],
  "ExImages.welfareTaskRewardIcon": [
    ["({ width: 80 })", () => ExImages.welfareTaskRewardIcon({ width: 80 })],
  ],
  "ExWebp.bgVipCenterLevelNumber": [1, 4, 7, 9, 12].map((n) => [
    `(${n})`,
    () => ExWebp.bgVipCenterLevelNumber(n),
  ]),
  "ExWebp.bgVipMajorNumberImg": [1, 2, 3, 4].map((n) => [`(${n})`, () => ExWebp.bgVipMajorNumberImg(n)]),
  "ExWebp.bgVipPhysicalNumberImg": [1, 2, 3, 4, 5, 6].map((n) => [
    `(${n})`,
    () => ExWebp.bgVipPhysicalNumberImg(n),
  ]),
  "ExWebp.iconPersonVipBanner": [["(20)", () => ExWebp.iconPersonVipBanner(20)]],
  "ExWebp.iconShareTwitterImg": [
    ["()", () => ExWebp.iconShareTwitterImg()],
    ["({ forceDarkMode: true })", () => ExWebp.iconShareTwitterImg({ forceDarkMode: true })],
  ],
  "ExWebp.iconVipCenterLevelImg": Array.from({ length: 14 }, (_, n): [string, Build] => [
    `(${n})`,
    () => ExWebp.iconVipCenterLevelImg(n),
  ]),
};

// Entries as wide as the screen or their parent get a row of their own; parent-sized ones a box.
const wide = new Set([
  "ExSvg.limitBuy",
  "ExSvg.limitSell",
  "ExSvg.market",
  "ExSvg.markOnlyBuy",
  "ExSvg.markOnlySell",
  "ExSvg.triggerOne",
  "ExSvg.triggerTwo",
  "ExSvg.orderBuyBg",
  "ExSvg.orderSellBg",
  "ExImages.icAssetImgStoppage",
  "ExImages.icUnknownPage",
  "ExWebp.bgVipMajorHeaderImg",
  "ExWebp.bgVipPersonBannerImg",
  "ExWebp.bgVipPhysicalHeaderImg",
  "ExWebp.icTradeImgInsurance",
  "ExWebp.bgWelfarePointAbleImg",
  "ExWebp.bgWelfarePointAbleImg02",
  "ExWebp.bgWelfarePointDisableImg",
]);
/**
 * Looked up by id without the sample arguments, so all samples of one entry share a box. Cell
 * spreads it last, which means a width given here wins over the full width of a wide cell.
 */
const parentBox: Record<string, CSSProperties> = {
  "ExSvg.kycCardEmblem": { width: 160, height: 100 },
  "ExSvg.kycCardFace": { width: 160, height: 100 },
  "ExSvg.kycCardInfo": { width: 160, height: 100 },
  "ExWebp.bgCampaignRankOneImg": { width: 80, height: 100 },
  "ExWebp.bgCampaignRankTwoImg": { width: 80, height: 100 },
  "ExWebp.bgCampaignRankThreeImg": { width: 80, height: 100 },
};

// Pictures wider than a column take a row, so none is cut.
function isWide(id: string, view: ReactNode): boolean {
  // The list comes first because a picture that sizes itself to the screen or its parent may carry
  // no numeric width to detect.
  if (wide.has(id)) return true;
  // Strings, null and other values that are not a single React element have no props to read, so
  // they stay in a normal column.
  if (!isValidElement(view)) return false;
  // Only the width prop of the outermost element is examined. A width set through style is not
  // seen; the code element used for themeImage, for example, has no width prop and counts as
  // narrow.
  const { width } = view.props as { width?: unknown };
  // 104 is the smallest column width in the grid below, and the two numbers have to change
  // together. A width of 104 or 80 stays in a column, 120 takes a row, and a string such as "100%"
  // is never treated as wide here.
  return typeof width === "number" && width > 104;
}

/**
 * As many columns of at least 104px as fit share the width equally. With 344px there are three,
 * since three columns and two gaps need 328px, and each grows to about 109px. Aligning to the
 * start keeps a tall picture from stretching its neighbours.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(104px, 1fr))",
  gap: 8,
  alignItems: "start",
};

/**
 * Frames one built picture with a dashed outline and a caption. It decides nothing about size
 * itself: the caller passes wideCell and box, and the built picture arrives as children.
 */
function Cell({
  id,
  label,
  wideCell,
  box,
  children,
}: {
  /**
   * Includes the sample arguments, so two samples of the same entry get different test ids, such
   * as "res-ExSvg.help2(N300)" for the one help2 sample.
   */
  id: string;
  label: string;
  wideCell: boolean;
  /**
   * Left undefined for entries without a parentBox record; spreading undefined adds no styles.
   */
  box?: CSSProperties;
  children: ReactNode;
}) {
  // A wide cell spans from the first grid line to the last, whatever the number of columns. The
  // zero minWidth lets a figure shrink to its column, so the inner box can clip an oversized
  // picture instead of pushing the grid wider.
  return (
    <figure
      data-testid={`res-${id}`}
      style={{
        margin: 0,
        display: "grid",
        gap: 4,
        justifyItems: "center",
        minWidth: 0,
        gridColumn: wideCell ? "1 / -1" : undefined,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: 40,
          maxWidth: "100%",
          overflow: "hidden",
          outline: "0.5px dashed var(--v2-N100)",
          ...(wideCell ? { width: "100%", justifyContent: "flex-start" } : {}),
          ...box,
        }}
      >
        {children}
      </div>
      <figcaption
        className="ts-regular10Px"
        style={{ color: "var(--v2-N300)", textAlign: "center", wordBreak: "break-all" }}
      >
        {label}
      </figcaption>
    </figure>
  );
}

/** Every entry of one catalogue, built now in the theme in effect. */
function cellsOf(catalogue: string, object: object): ReactNode[] {
  // Descriptors are read instead of values for two reasons: static class members such as methods
  // and getters are not enumerable, so Object.entries on the catalogue would miss them, and a
  // descriptor can be inspected without running its getter. Only own members are found, not
  // inherited ones.
  return Object.entries(Object.getOwnPropertyDescriptors(object)).flatMap(([name, d]) => {
    const id = `${catalogue}.${name}`;
    // A getter yields one build with empty arguments, called with the catalogue as its this value.
    // Any other member yields one build per sample, and none if samples has no record, so built-in
    // class members such as length and prototype drop out, as does a new method until a sample is
    // added.
    const builds: [string, Build][] = d.get
      ? [["", () => d.get?.call(object) as ReactNode]]
      : (samples[id] ?? []);
    // The argument text completes the React key, so it must differ between samples of one entry.
    // For iconTradeSucceeded the keys end in "()" and "({ size: 24 })", giving two cells.
    return builds.map(([args, build]) => {
      // Built once and used twice, for measuring and for display. The call must stay here, in a
      // plain function run by the observer's render; moved into a child component that is not an
      // observer, its observable reads would no longer be tracked by the view.
      const view = build();
      return (
        <Cell
          key={id + args}
          id={id + args}
          label={`${name}${args}`}
          wideCell={isWide(id, view)}
          box={parentBox[id]}
        >
          {view}
        </Cell>
      );
    });
  });
}

// An observer, so a theme switch builds every entry again with the files of the new theme.
const ResourcesDemoView = observer(function ResourcesDemoView() {
  // cellsOf is called as a function, not mounted as a component, so its work belongs to this
  // render.
  return (
    <div style={{ display: "grid", gap: 20 }}>
      {Object.entries(catalogues).map(([catalogue, object]) => (
        <section key={catalogue} aria-label={catalogue} style={{ display: "grid", gap: 8 }}>
          <h3 className="ts-medium14Px" style={{ margin: 0 }}>
            {catalogue}
          </h3>
          <div style={grid}>{cellsOf(catalogue, object)}</div>
        </section>
      ))}
    </div>
  );
});

const section: DemoSection = { title: "Pictures and icons", order: 60, Component: ResourcesDemoView };
export default section;
