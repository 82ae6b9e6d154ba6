/** The documents of the page host, each a title and its sections. */
export type DocId =
  | "futuresGuide"
  | "futuresAgreement"
  | "traderAgreement"
  | "terms"
  | "bonusRules"
  | "creditRules"
  | "trialFundRules"
  | "trialFundsPlus"
  | "alphaRisk"
  | "alphaAgreement"
  | "copyAgreement"
  | "copyTutorial"
  | "worldCup"
  | "contractCarnival"
  | "euDualRanking"
  | "halloween";

export interface DocText {
  title: string;
  sections: readonly { heading: string; body: string }[];
}

/** Every word of the page host's pages in one language. */
export interface WebTexts {
  fee: {
    title: string;
    intro: string;
    spot: string;
    futures: string;
    pair: string;
    contract: string;
    maker: string;
    taker: string;
    closeMaker: string;
    closeTaker: string;
    note: string;
    /** "%1" the leverage, "%2" the factor. */
    highLever: string;
  };
  docs: Record<DocId, DocText>;
  /** The home banners' pictures: the title (their alternative text) and the words drawn on them. */
  banners: Record<"futuresWeek" | "earn", { title: string; headline: string; line: string }>;
  /** The VIP benefits page: one level for everyone, with a way to the fee rates. */
  vip: { title: string; body: string; feeLink: string };
  announcement: { heading: string; body: string };
  notFound: { title: string; body: string };
  /** The help centre's index of the content service's help groups. */
  help: { title: string; lead: string; empty: string };
  /**
   * The help centre's account-security guide: what the fund password is, with the links that open
   * the app's own pages for it (set or change, the change-and-remove page, the security centre).
   */
  security: {
    heading: string;
    title: string;
    lead: string;
    fundHeading: string;
    fundBody: string;
    setFund: string;
    fundSettings: string;
    centreHeading: string;
    centreBody: string;
    centre: string;
    appOnly: string;
  };
}
