// What a fresh sandbox's content service holds: two banners with drawn pictures (one needing login), no grid
// advertisements, three announcements, no popups, no gift due and no campaign
// message.
import { BANNER_PATH } from "./bannerArt";
import type { CmsSections } from "./cmsSections";

/**
 * Fills in every field of a banner, then spreads `target` last so that its values win: the "Earn"
 * banner's `needLogin: 1` replaces the 0, while its `httpUrl` stays "". The compiler checks
 * neither the keys nor the value types of `target`, so keep them to the fields of `CmsBanner`. For
 * a drawn picture, `title` has to equal the English title in the web texts exactly, because
 * `localizedBanner` translates it only on an exact match; a reworded title would be shown as it
 * stands in every language.
 */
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

/**
 * Builds new objects on each call, so changing one result does not touch the next. `now` is in
 * milliseconds and dates only the two news notices, one hour and one day back: 1,700,000,000,000
 * gives 1,699,996,400,000 and 1,699,913,600,000. Picture paths must name a file `bannerArt` draws.
 * The keys of `titles` must be tags that `languageTag` can return, so traditional Chinese goes
 * under "zh-TW", never "zh-Hant-TW". The order of banners and announcements matters, since the
 * tests pick entries by position. Each article repeats its group's id in `articleTypeId`; keep the
 * two equal when adding one.
 */
export function defaultSections(now: number): CmsSections {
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
      {
        id: 3,
        title: "Sandbox listing: PEPE/USDT spot",
        slug: "pepe-listing",
        titles: {
          "zh-CN": "沙盒上新：PEPE/USDT 现货",
          "zh-TW": "沙盒上新：PEPE/USDT 現貨",
          "en-US": "Sandbox listing: PEPE/USDT spot",
          "es-ES": "Nuevo en el sandbox: PEPE/USDT al contado",
          "ko-KR": "샌드박스 신규 상장: PEPE/USDT 현물",
          "pt-PT": "Nova listagem no sandbox: PEPE/USDT à vista",
          "ru-RU": "Листинг в песочнице: PEPE/USDT спот",
          "tr-TR": "Sandbox'ta yeni listeleme: PEPE/USDT spot",
          "vi-VN": "Niêm yết mới trên sandbox: PEPE/USDT giao ngay",
        },
      },
      {
        id: 2,
        title: "Scheduled maintenance of the sandbox",
        slug: "maintenance",
        titles: {
          "zh-CN": "沙盒系统计划维护",
          "zh-TW": "沙盒系統計畫維護",
          "en-US": "Scheduled maintenance of the sandbox",
          "es-ES": "Mantenimiento programado del sandbox",
          "ko-KR": "샌드박스 정기 점검 안내",
          "pt-PT": "Manutenção programada do sandbox",
          "ru-RU": "Плановое обслуживание песочницы",
          "tr-TR": "Sandbox planlı bakımı",
          "vi-VN": "Bảo trì định kỳ sandbox",
        },
      },
      {
        id: 1,
        title: "Welcome to the sandbox exchange",
        slug: "welcome",
        titles: {
          "zh-CN": "欢迎来到沙盒交易所",
          "zh-TW": "歡迎來到沙盒交易所",
          "en-US": "Welcome to the sandbox exchange",
          "es-ES": "Bienvenido al exchange sandbox",
          "ko-KR": "샌드박스 거래소에 오신 것을 환영합니다",
          "pt-PT": "Bem-vindo à exchange sandbox",
          "ru-RU": "Добро пожаловать на биржу-песочницу",
          "tr-TR": "Sandbox borsasına hoş geldiniz",
          "vi-VN": "Chào mừng đến với sàn giao dịch sandbox",
        },
      },
    ],
    popups: [],
    // Off unless a journey turns it on: a sheet over home would stand in the way of other journeys.
    gift: { visible: false, rewardValue: "10", rewardUnit: "USDT", couponName: "Futures trial bonus" },
    // None by default, for the same reason.
    campaigns: [],
    noticeInfos: [
      {
        id: 2,
        title: "Sandbox maintenance window",
        content: "<h3>Maintenance</h3><p>Trading pauses for <b>30 minutes</b> tonight.</p>",
        contentType: 1,
        lang: "en_US",
        timeLong: now - 3_600_000,
      },
      {
        id: 1,
        title: "New listing: PEPE/USDT",
        content: "<p>PEPE/USDT spot trading opens today.</p>",
        contentType: 1,
        lang: "en_US",
        timeLong: now - 86_400_000,
      },
    ],
    helpGroups: [
      {
        id: 1,
        articleTypeName: "Getting started",
        cmsArticleList: [
          {
            id: 11,
            articleTypeId: 1,
            title: "How to deposit",
            content: "<h3>Deposit</h3><p>Open Assets, choose a coin and copy its address.</p>",
            sort: 1,
          },
          {
            id: 12,
            articleTypeId: 1,
            title: "How to verify your identity",
            content: "<p>Open the personal centre and choose identity verification.</p>",
            sort: 2,
          },
        ],
      },
      {
        id: 2,
        articleTypeName: "Security",
        cmsArticleList: [
          {
            id: 21,
            articleTypeId: 2,
            title: "Bind an authenticator",
            content: "<p>Scan the key in your app.</p>",
            sort: 1,
          },
        ],
      },
    ],
    aboutUs: {
      twitter: "https://x.example/orvane",
      youTube: "https://youtube.example/@orvane",
      linkedIn: "https://linkedin.example/company/orvane-exchange-global",
      officialWebsite: "https://www.orvane.example",
    },
  };
}
