/*
 * Holds the English wording as one constant object, with no logic and no state. The import is
 * type-only and vanishes at run time, so loading this module pulls in nothing else; its job is to
 * let the compiler check the object against WebTexts. A page picks a language's object and reads
 * the same keys from it, which is why a new key or document has to be added to the type and to
 * each language together. The strings are plain text, not markup, so they need escaping before
 * they join a page body.
 */
import type { WebTexts } from "./WebTexts";

/**
 * The annotation makes a missing or misspelt key a compile error, including a DocId without an
 * entry in docs. It does not check content: "%1" and "%2" in highLever must survive edits, so that
 * 200 and 0.5, for instance, would read "Above 200× leverage, futures fees are multiplied by 0.5."
 * Entries in docs are found by key and may stand in any order, while sections is an array whose
 * order is the reading order. Amounts are typed by hand, and 38,000 USDT stands in both the title
 * and the Rewards body of euDualRanking, so change them together.
 */
export const enUS: WebTexts = {
  fee: {
    title: "Fee rates",
    intro: "These are the rates the exchange charges now, for every pair and contract.",
    spot: "Spot trading",
    futures: "USDT-M perpetual futures",
    pair: "Pair",
    contract: "Contract",
    maker: "Maker",
    taker: "Taker",
    closeMaker: "Close maker",
    closeTaker: "Close taker",
    note: "Fees are charged on the traded value. A maker order adds liquidity to the order book; a taker order fills against it.",
    highLever: "Above %1× leverage, futures fees are multiplied by %2.",
  },
  docs: {
    worldCup: {
      title: "World Cup trading carnival",
      sections: [
        {
          heading: "How to join",
          body: "Trade futures during the event to earn match tickets; each ticket is one guess on a match.",
        },
        {
          heading: "Rewards",
          body: "Correct guesses share the prize pool. Rewards arrive in your coupon centre after the event.",
        },
      ],
    },
    contractCarnival: {
      title: "Futures carnival",
      sections: [
        {
          heading: "How to join",
          body: "Sign up on this page, then trade futures during the event: every 1,000 USDT of volume earns one draw.",
        },
        {
          heading: "Rewards",
          body: "Draws win futures bonus, trial funds or deduction credits, credited to your coupon centre.",
        },
      ],
    },
    euDualRanking: {
      title: "Dual leaderboard: share 38,000 USDT",
      sections: [
        {
          heading: "Rankings",
          body: "Two leaderboards run side by side: one by futures trading volume, one by return rate.",
        },
        {
          heading: "Rewards",
          body: "The top 100 of each board share 38,000 USDT. Ranks are final when the event ends.",
        },
      ],
    },
    halloween: {
      title: "Halloween campaign",
      sections: [
        { heading: "How to join", body: "Open a futures position during the event to collect pumpkins." },
        {
          heading: "Rewards",
          body: "Exchange pumpkins for futures bonus before the event ends; pumpkins left afterwards expire.",
        },
      ],
    },
    futuresGuide: {
      title: "USDT-M perpetual futures guide",
      sections: [
        {
          heading: "What a perpetual contract is",
          body: "A perpetual contract follows the price of its coin and never expires. You gain when the price moves your way and lose when it moves against you; profits and losses are settled in USDT.",
        },
        {
          heading: "Margin and leverage",
          body: "Opening a position locks part of its value as margin. Higher leverage needs less margin but brings the liquidation price closer to the entry price.",
        },
        {
          heading: "Funding",
          body: "Long and short holders exchange funding at set times, which keeps the contract price close to the index price. Whether you pay or receive depends on the sign of the funding rate.",
        },
        {
          heading: "Orders",
          body: "A limit order waits at your price; a market order fills at once at the best prices available. Take-profit and stop-loss orders close a position when the price reaches the level you set.",
        },
        {
          heading: "Liquidation",
          body: "When your margin falls to the maintenance margin, the system closes the position. Keep enough margin and set a stop-loss to limit your risk.",
        },
      ],
    },
    futuresAgreement: {
      title: "Futures service agreement",
      sections: [
        {
          heading: "Risks",
          body: "Futures trading with leverage can lose more than you expect in a short time. Trade only with funds you can afford to lose.",
        },
        {
          heading: "Your account",
          body: "You are responsible for the orders placed from your account and for keeping your login details safe.",
        },
        {
          heading: "Fees and rules",
          body: "Trading fees, funding and liquidation follow the rules on the fee rates and guide pages, which may change after notice.",
        },
      ],
    },
    traderAgreement: {
      title: "Lead trader agreement",
      sections: [
        {
          heading: "Leading",
          body: "As a lead trader your futures trades in the pairs you lead are copied by your followers. Trade them as you would with your own money.",
        },
        {
          heading: "Profit share",
          body: "You receive the profit share you set from your followers' profits; a changed rate applies to new follows only.",
        },
        {
          heading: "Your profile",
          body: "Your name, avatar and introduction are public. Uploaded avatars are shown after review.",
        },
      ],
    },
    alphaRisk: {
      title: "On-chain trading risk disclosures",
      sections: [
        {
          heading: "Prices move fast",
          body: "On-chain tokens can lose most of their value within minutes, and some have little liquidity.",
        },
        {
          heading: "Network costs",
          body: "Each swap pays network gas; a busy network can make a small order cost more than expected.",
        },
      ],
    },
    alphaAgreement: {
      title: "On-chain trading service agreement",
      sections: [
        {
          heading: "The service",
          body: "On-chain orders are swaps routed to outside liquidity; the quote you confirm sets the price range you accept.",
        },
        {
          heading: "Settlement",
          body: "An order settles once the network confirms it; a dropped transaction is cancelled and nothing is taken.",
        },
      ],
    },
    terms: {
      title: "Terms of service",
      sections: [
        {
          heading: "Using the service",
          body: "By creating an account you agree to use the service lawfully and to give accurate information.",
        },
        {
          heading: "Security",
          body: "Keep your password and verification codes to yourself. We never ask for them by message or phone.",
        },
        {
          heading: "Changes",
          body: "We may update these terms. The version on this page is the one in force.",
        },
      ],
    },
    bonusRules: {
      title: "Futures bonus rules",
      sections: [
        {
          heading: "What a bonus is",
          body: "A futures bonus is extra margin credited to your futures account. It can cover losses and fees but cannot be withdrawn.",
        },
        {
          heading: "How it is used",
          body: "When margin is needed, your own funds are used first and the bonus after them. Profits made with it are yours.",
        },
        {
          heading: "Expiry",
          body: "A bonus not used by the end of its validity period expires and is taken back.",
        },
      ],
    },
    creditRules: {
      title: "Futures deduction credit rules",
      sections: [
        {
          heading: "What a deduction credit is",
          body: "A deduction credit covers part of the net loss of a futures position, at its loss coverage ratio and up to its face value.",
        },
        {
          heading: "One-time credit",
          body: "Choose it when you open a position and it is bound to that position. After the position is fully closed its accumulated net loss is covered; win or lose, the rest of the credit is taken back.",
        },
        {
          heading: "Reusable credit",
          body: "Nothing to choose when opening. After each full close the accumulated net loss is covered automatically, until the credit is used up or expires.",
        },
        { heading: "Expiry", body: "Credit left at the end of its validity period expires." },
      ],
    },
    trialFundRules: {
      title: "Futures trial fund rules",
      sections: [
        {
          heading: "What trial funds are",
          body: "Trial funds are margin for opening futures positions without using your own money.",
        },
        {
          heading: "Rules",
          body: "Only one trial fund can be used per position. Trial funds cannot be withdrawn; the profits they make can.",
        },
        {
          heading: "Expiry",
          body: "When trial funds expire, their orders are cancelled, their positions closed and the funds taken back.",
        },
      ],
    },
    trialFundsPlus: {
      title: "How to use enhanced trial funds",
      sections: [
        {
          heading: "With your own funds",
          body: "Enhanced trial funds serve as margin together with your own funds, and their profits can be withdrawn.",
        },
        {
          heading: "Opening a position",
          body: "Pick the trial fund in the order form before you open the position.",
        },
        {
          heading: "Expiry",
          body: "At expiry, related orders are cancelled, positions closed and the funds taken back, so close them in time.",
        },
      ],
    },
    copyAgreement: {
      title: "Copy trading user agreement",
      sections: [
        {
          heading: "Risks",
          body: "Copying a lead trader's orders can lose money; past results do not promise future ones.",
        },
        {
          heading: "Your follow",
          body: "You choose the amounts, ratios and symbols; you can change or stop the follow at any time.",
        },
      ],
    },
    copyTutorial: {
      title: "Copy trading tutorial",
      sections: [
        {
          heading: "Follow",
          body: "Pick a lead trader, choose a copy mode and amounts, then confirm.",
        },
        {
          heading: "Manage",
          body: "Change the settings of a running follow or stop it from your copy-trading page.",
        },
      ],
    },
  },
  banners: {
    futuresWeek: { title: "Futures week", headline: "Futures week", line: "Trade USDT-M perpetual futures" },
    earn: { title: "Earn", headline: "Put idle coins to work", line: "Flexible savings, redeem any time" },
  },
  vip: {
    title: "VIP benefits",
    body: "The exchange charges every user the same rates at present.",
    feeLink: "See the fee rates",
  },
  announcement: {
    heading: "Announcement",
    body: "This notice is published by the exchange. Details and changes are announced here first.",
  },
  notFound: { title: "Page not found", body: "This page does not exist or has moved." },
  help: { title: "Help Center", lead: "Answers to common questions, by topic.", empty: "No articles yet." },
  security: {
    heading: "Account security",
    title: "Account security and the fund password",
    lead: "How to protect your account and your assets.",
    fundHeading: "Fund password",
    fundBody:
      "The fund password is a second password of your account, besides the login password, kept by the exchange. Once it is set, withdrawals and other fund operations ask for it. After it is changed or removed, withdrawals pause for a while.",
    setFund: "Set or change the fund password",
    fundSettings: "Manage the fund password (change, remove)",
    centreHeading: "Security center",
    centreBody:
      "Bind an authenticator, a phone and an e-mail address, and turn on the withdrawal whitelist in the security center.",
    centre: "Go to the security center",
    appOnly: "Open this page in the app to use the links above.",
  },
};
