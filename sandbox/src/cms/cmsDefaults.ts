// What a fresh sandbox's content service holds: two banners with drawn pictures (one needing login), no grid
// advertisements, three announcements, no popups, no gift due and no campaign
// message.
import { BANNER_PATH } from "./bannerArt";
import type { CmsSections } from "./cmsSections";

function banner(id: number, title: string, sort: number, target: Record<string, unknown>) {
  return {
    id,
    title,
    imageUrl: "",
    nativeUrl: "",
    httpUrl: "",
    needLogin: 0,
    sort,
    ...target,
  };
}

export function defaultSections(_now: number): CmsSections {
  return {
    banners: [
      banner(1, "Futures week", 2, {
        imageUrl: `${BANNER_PATH}futures-week.svg`,
        nativeUrl: "/contract/contractTrade?contractName=E-BTC-USDT",
      }),
      banner(2, "Earn", 1, { imageUrl: `${BANNER_PATH}earn.svg`, nativeUrl: "/financial", needLogin: 1 }),
    ],
    // Empty like the content service's own default: a grid here would push the live market rows
    // below the first screen, where they wait until scrolled to.
    adverts: [],
    notices: [],
    announcements: [
      { id: 3, title: "Sandbox listing: PEPE/USDT spot", slug: "pepe-listing" },
      { id: 2, title: "Scheduled maintenance of the sandbox", slug: "maintenance" },
      { id: 1, title: "Welcome to the sandbox exchange", slug: "welcome" },
    ],
    popups: [],
    // Off unless a journey turns it on: a sheet over home would stand in the way of other journeys.
    gift: { visible: false, rewardAmount: "10", rewardCoin: "USDT", couponName: "Futures trial bonus" },
    // None by default, for the same reason.
    campaigns: [],
  };
}
