// The on-chain trading legal pages (risk disclosures, terms of use, the service agreement) on the
// web-page host in the app's language, and the disclaimer's two lines that link to them.
import type { MouseEvent } from "react";
import { AppSimpleRichText } from "../../components/widgets/rich_text/AppSimpleRichText";
import { ApiConstant } from "../../constants/ApiConstant";
import { tr, trArgs } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import "./alpha.css";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** The page at `path` in the stored language ("zh_CN" is "zh-CN"), "en-US" when none is stored. */
export function alphaTermsUrl(path: string): string {
  const lan = ExCommonStorageUtils.getString(StorageKeys.lan).replaceAll("_", "-") || "en-US";
  return `${ApiConstant.BASE_H5_URL}${lan}${path}`;
}

const RISK = "《风险提示》";
const USAGE = "《Orvane使用条款》";
const SERVICE = "《Orvane 链上交易服务条款》";

export const AlphaTradeTerms = {
  openRiskDisclosures: () =>
    void Routes.pushWebView(alphaTermsUrl("/support/trade/risk-disclosures"), { title: tr(RISK) }),
  openUsageTerms: () => void Routes.pushWebView(alphaTermsUrl("/terms"), { title: tr(USAGE) }),
  openAlphaServiceAgreement: () =>
    void Routes.pushWebView(alphaTermsUrl("/support/trade/alpha-service-agreement"), { title: tr(SERVICE) }),
} as const;

/**
 * A line with its links: each "%s" of `template` becomes the matching link. A tap on a link opens
 * it and does not reach the checkbox row around it.
 */
function LinkedLine({ template, links }: { template: string; links: { text: string; open: () => void }[] }) {
  const parts = template.split("%s");
  return (
    <span className="alpha-terms-line">
      {parts.map((part, i) => {
        const link = i < parts.length - 1 ? links[i] : undefined;
        return (
          // The parts of one fixed line: their order never changes.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i}>
            {part}
            {link ? (
              <button
                type="button"
                className="alpha-terms-link"
                onClick={(e: MouseEvent) => {
                  e.preventDefault();
                  e.stopPropagation();
                  link.open();
                }}
              >
                {link.text}
              </button>
            ) : null}
          </span>
        );
      })}
    </span>
  );
}

/**
 * The disclaimer's risk line: the risk disclosures' title marked in the translated sentence and
 * tappable. A tap on it opens the page and does not tick the checkbox row around it.
 */
export function AlphaDisclaimerRiskLink() {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the link's tap at the checkbox row; the link itself is focusable.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the link answers its own keys.
    <span
      onClick={(e: MouseEvent) => {
        if ((e.target as HTMLElement).closest(".app-rich-text__link")) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      <AppSimpleRichText
        text={trArgs("alpha_disclaimer_risk_notice", [`#%${tr(RISK)}%#`])}
        className="alpha-terms-line"
        highlightClassName="alpha-terms-link"
        onTap={() => AlphaTradeTerms.openRiskDisclosures()}
        testId="alpha-disclaimer-risk"
      />
    </span>
  );
}

export function AlphaDisclaimerTermsLink() {
  return (
    <LinkedLine
      template={tr("alpha_disclaimer_agree_terms")}
      links={[
        { text: tr(SERVICE), open: AlphaTradeTerms.openAlphaServiceAgreement },
        { text: tr(USAGE), open: AlphaTradeTerms.openUsageTerms },
      ]}
    />
  );
}
