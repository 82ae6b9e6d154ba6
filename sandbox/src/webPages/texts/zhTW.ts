/*
 * Supplies the Traditional Chinese wording of the web pages, as data without logic, in the shape
 * that WebTexts sets. A path segment of "zh-TW" or "zh_TW" leads to it, since webLanguage turns
 * the first underscore into a hyphen before the lookup. That lookup is case-sensitive, so "zh-tw"
 * would get the English texts instead. The chosen object then goes branch by branch to the content
 * functions: an entry of docs becomes a title with sections, security becomes text and buttons,
 * and notFound fills the page for an unknown address.
 */
import type { WebTexts } from "./WebTexts";

/**
 * Page titles here have to differ from the Simplified ones: webPages.test.ts gathers the h1 of a
 * page over ten language tags and expects nine distinct values, so 手续费率 in place of 手續費率 would
 * leave eight. Some strings show only in certain states: fee.closeMaker and fee.closeTaker head
 * columns when a row has a closing maker fee, fee.highLever needs a high-leverage rule in the
 * schedule, help.empty needs groups without articles, and security.appOnly stays hidden until the
 * page's script finds itself outside the app. security.title is both the guide's h1 and its link
 * text in the help centre.
 */
export const zhTW: WebTexts = {
  fee: {
    title: "手續費率",
    intro: "以下為交易所當前對每個交易對和合約收取的費率。",
    spot: "現貨交易",
    futures: "U 本位永續合約",
    pair: "交易對",
    contract: "合約",
    maker: "掛單",
    taker: "吃單",
    closeMaker: "平倉掛單",
    closeTaker: "平倉吃單",
    note: "手續費按成交金額收取。掛單為訂單簿增加流動性，吃單與訂單簿中的掛單成交。",
    highLever: "槓桿高於 %1 倍時，合約手續費乘以 %2。",
  },
  docs: {
    worldCup: {
      title: "世界盃交易狂歡",
      sections: [
        { heading: "參與方式", body: "活動期間交易合約即可獲得競猜券，每張競猜券可競猜一場比賽。" },
        { heading: "獎勵", body: "猜中的用戶瓜分獎池，獎勵於活動結束後發放至卡券中心。" },
      ],
    },
    contractCarnival: {
      title: "合約嘉年華",
      sections: [
        { heading: "參與方式", body: "在本頁報名後，活動期間交易合約，每 1,000 USDT 交易額可獲得一次抽獎。" },
        { heading: "獎勵", body: "抽獎可獲得合約贈金、體驗金或抵扣金，發放至卡券中心。" },
      ],
    },
    euDualRanking: {
      title: "雙榜爭霸，瓜分38000USDT",
      sections: [
        { heading: "排行榜", body: "兩個排行榜同時進行：一個按合約交易額排名，一個按收益率排名。" },
        { heading: "獎勵", body: "每個榜單前 100 名瓜分 38,000 USDT，排名以活動結束時為準。" },
      ],
    },
    halloween: {
      title: "萬聖節活動",
      sections: [
        { heading: "參與方式", body: "活動期間開合約倉位即可收集南瓜。" },
        { heading: "獎勵", body: "活動結束前可用南瓜兌換合約贈金，活動結束後未兌換的南瓜將失效。" },
      ],
    },
    futuresGuide: {
      title: "U 本位永續合約指南",
      sections: [
        {
          heading: "什麼是永續合約",
          body: "永續合約跟隨幣種價格變動，沒有到期日。價格朝您的方向變動時盈利，反向變動時虧損；盈虧以 USDT 結算。",
        },
        {
          heading: "保證金與槓桿",
          body: "開倉時，倉位價值的一部分會作為保證金凍結。槓桿越高，所需保證金越少，但強平價格離開倉價格越近。",
        },
        {
          heading: "資金費用",
          body: "多空雙方在固定時間互相支付資金費用，使合約價格貼近指數價格。您支付還是收取，取決於資金費率的正負。",
        },
        {
          heading: "委託",
          body: "限價單在您設定的價格等待成交；市價單立即以當前最優價格成交。止盈止損單在價格達到您設定的水平時平倉。",
        },
        {
          heading: "強制平倉",
          body: "當保證金降至維持保證金時，系統將強制平倉。請保持充足的保證金，並設定止損以控制風險。",
        },
      ],
    },
    futuresAgreement: {
      title: "合約服務協議",
      sections: [
        {
          heading: "風險",
          body: "槓桿合約交易可能在短時間内造成超出預期的虧損。請僅使用您能夠承受損失的資金交易。",
        },
        { heading: "您的帳戶", body: "您須對帳戶下達的委託負責，並妥善保管登入資訊。" },
        {
          heading: "費用與規則",
          body: "交易手續費、資金費用和強制平倉遵循手續費率頁面和指南頁面的規則，規則調整前會另行通知。",
        },
      ],
    },
    traderAgreement: {
      title: "交易員帶單員協議",
      sections: [
        {
          heading: "帶單",
          body: "作為帶單員，您在帶單幣對中的合約交易將被跟單者複製。請像使用自己的資金一樣謹慎交易。",
        },
        { heading: "分潤", body: "您將按設定的比例從跟單者的盈利中獲得分潤；調整後的比例僅對新的跟單生效。" },
        { heading: "個人資料", body: "您的暱稱、頭像和簡介對所有人公開。上傳的頭像審核通過後展示。" },
      ],
    },
    alphaRisk: {
      title: "鏈上交易風險提示",
      sections: [
        { heading: "價格波動劇烈", body: "鏈上代幣可能在幾分鐘內大幅貶值，部分代幣流動性很低。" },
        { heading: "網路費用", body: "每次兌換都需支付網路 Gas 費；網路擁堵時小額訂單的成本可能高於預期。" },
      ],
    },
    alphaAgreement: {
      title: "鏈上交易服務條款",
      sections: [
        { heading: "服務內容", body: "鏈上訂單是路由到外部流動性的兌換；您確認的報價即您接受的價格範圍。" },
        { heading: "結算", body: "訂單在網路確認後結算；被丟棄的交易會被取消，不扣除任何資產。" },
      ],
    },
    terms: {
      title: "服務條款",
      sections: [
        { heading: "使用服務", body: "建立帳戶即表示您同意合法使用本服務並提供真實資料。" },
        { heading: "安全", body: "請勿向他人透露密碼和驗證碼。我們不會透過簡訊或電話向您索取。" },
        { heading: "變更", body: "我們可能更新本條款，以本頁面的版本為準。" },
      ],
    },
    bonusRules: {
      title: "合約贈金規則",
      sections: [
        {
          heading: "什麼是贈金",
          body: "合約贈金是發放到合約帳戶的額外保證金，可用於抵扣虧損和手續費，但不可提現。",
        },
        {
          heading: "使用方式",
          body: "需要保證金時，先使用您的自有資金，再使用贈金。使用贈金獲得的盈利歸您所有。",
        },
        { heading: "有效期", body: "有效期結束時未使用的贈金將失效並被收回。" },
      ],
    },
    creditRules: {
      title: "合約抵扣金規則",
      sections: [
        { heading: "什麼是抵扣金", body: "抵扣金按虧損抵扣比例抵扣合約倉位的部分淨虧損，以面額為上限。" },
        {
          heading: "一次性抵扣金",
          body: "開倉時選擇並綁定該倉位。倉位完全平倉後按累計淨虧損抵扣，無論盈虧，剩餘抵扣金均回收。",
        },
        {
          heading: "循環抵扣金",
          body: "開倉時無需選擇。每次完全平倉後按累計淨虧損自動抵扣，額度用完或到期失效。",
        },
        { heading: "有效期", body: "有效期結束時剩餘的抵扣金將失效。" },
      ],
    },
    trialFundRules: {
      title: "合約體驗金規則",
      sections: [
        { heading: "什麼是體驗金", body: "體驗金是用於開合約倉位的保證金，無需使用您的自有資金。" },
        { heading: "規則", body: "每個倉位只能使用一張體驗金。體驗金不可提現，其產生的盈利可以提現。" },
        { heading: "有效期", body: "體驗金到期時，相關委託將被撤銷，相關倉位將被平倉，體驗金將被收回。" },
      ],
    },
    trialFundsPlus: {
      title: "增強體驗金使用指南",
      sections: [
        { heading: "與自有資金一起使用", body: "增強體驗金可與自有資金一同作為保證金使用，盈利可提現。" },
        { heading: "開倉", body: "開倉前，在下單區選擇要使用的體驗金。" },
        {
          heading: "到期",
          body: "到期後系統將撤銷相關委託、平掉相關倉位並收回體驗金，請及時處理。",
        },
      ],
    },
    copyAgreement: {
      title: "合約跟單用戶協議",
      sections: [
        {
          heading: "風險",
          body: "複製交易員的訂單可能虧損，過往收益不代表未來表現。",
        },
        {
          heading: "您的跟單",
          body: "跟單金額、比例和幣對由您選擇，您可隨時修改或停止跟單。",
        },
      ],
    },
    copyTutorial: {
      title: "跟單教程",
      sections: [
        {
          heading: "跟單",
          body: "選擇交易員，設定跟單模式和金額，然後確認。",
        },
        {
          heading: "管理",
          body: "在我的跟單頁面修改正在進行的跟單設定或停止跟單。",
        },
      ],
    },
  },
  banners: {
    futuresWeek: { title: "合約週", headline: "合約週", line: "交易 USDT 本位永續合約" },
    earn: { title: "賺幣", headline: "讓閒置資產生息", line: "活期理財，隨時贖回" },
  },
  vip: { title: "VIP 權益", body: "交易所目前對所有用戶收取相同的費率。", feeLink: "查看手續費率" },
  announcement: { heading: "公告", body: "本公告由交易所發佈。相關詳情和變更將首先在此公佈。" },
  notFound: { title: "頁面不存在", body: "該頁面不存在或已移動。" },
  help: { title: "幫助中心", lead: "按主題查看常見問題解答。", empty: "暫無文章。" },
  security: {
    heading: "帳戶安全",
    title: "帳戶安全與資金密碼",
    lead: "了解如何保護您的帳戶與資產。",
    fundHeading: "資金密碼",
    fundBody:
      "資金密碼是登入密碼之外的第二個密碼，由平台保管。設定後，提現等資金操作需要輸入資金密碼。修改或刪除資金密碼後，提現將暫停一段時間。",
    setFund: "設定或修改資金密碼",
    fundSettings: "管理資金密碼（修改、刪除）",
    centreHeading: "安全中心",
    centreBody: "在安全中心綁定谷歌驗證器、手機和郵箱，開啟提現白名單。",
    centre: "前往安全中心",
    appOnly: "請在 App 內開啟本頁以使用以上功能。",
  },
};
