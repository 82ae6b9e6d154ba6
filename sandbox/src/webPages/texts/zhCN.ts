/*
 * Holds the Simplified Chinese wording of the web pages as one plain object, with no logic of its
 * own. webLanguages.ts registers it under the tag "zh-CN", webLanguage hands that same object to
 * its callers, and the functions of webPageContent.ts take branches of it, such as fee or
 * security, and build HTML from them. Because the object is shared and not copied, code that reads
 * it must not change it. The strings pass through an escaping helper on the way, so they are plain
 * text: a tag typed into one would be shown to the reader instead of taking effect.
 */
import type { WebTexts } from "./WebTexts";

/**
 * The WebTexts annotation lets the compiler check the keys, so a key has to change in the type and
 * in each language together. In fee.highLever, feeContent fills the first %1 with the leverage
 * limit and the first %2 with the factor: 50 and "1.5" give 杠杆高于 50 倍时，合约手续费乘以 1.5。 A second %1
 * would stay as typed. The sections of a doc appear in array order. The euDualRanking prize stands
 * both in the title (38000) and in a body (38,000), so a new amount needs both edits.
 * webPages.test.ts looks for help.title and security.title word for word.
 */
export const zhCN: WebTexts = {
  fee: {
    title: "手续费率",
    intro: "以下为交易所当前对每个交易对和合约收取的费率。",
    spot: "现货交易",
    futures: "U 本位永续合约",
    pair: "交易对",
    contract: "合约",
    maker: "挂单",
    taker: "吃单",
    closeMaker: "平仓挂单",
    closeTaker: "平仓吃单",
    note: "手续费按成交金额收取。挂单为订单簿增加流动性，吃单与订单簿中的挂单成交。",
    highLever: "杠杆高于 %1 倍时，合约手续费乘以 %2。",
  },
  docs: {
    worldCup: {
      title: "世界杯交易狂欢",
      sections: [
        { heading: "参与方式", body: "活动期间交易合约即可获得竞猜券，每张竞猜券可竞猜一场比赛。" },
        { heading: "奖励", body: "猜中的用户瓜分奖池，奖励于活动结束后发放至卡券中心。" },
      ],
    },
    contractCarnival: {
      title: "合约嘉年华",
      sections: [
        { heading: "参与方式", body: "在本页报名后，活动期间交易合约，每 1,000 USDT 交易额可获得一次抽奖。" },
        { heading: "奖励", body: "抽奖可获得合约赠金、体验金或抵扣金，发放至卡券中心。" },
      ],
    },
    euDualRanking: {
      title: "双榜争霸，瓜分38000USDT",
      sections: [
        { heading: "排行榜", body: "两个排行榜同时进行：一个按合约交易额排名，一个按收益率排名。" },
        { heading: "奖励", body: "每个榜单前 100 名瓜分 38,000 USDT，排名以活动结束时为准。" },
      ],
    },
    halloween: {
      title: "万圣节活动",
      sections: [
        { heading: "参与方式", body: "活动期间开合约仓位即可收集南瓜。" },
        { heading: "奖励", body: "活动结束前可用南瓜兑换合约赠金，活动结束后未兑换的南瓜将失效。" },
      ],
    },
    futuresGuide: {
      title: "U 本位永续合约指南",
      sections: [
        {
          heading: "什么是永续合约",
          body: "永续合约跟随币种价格变动，没有到期日。价格朝您的方向变动时盈利，反向变动时亏损；盈亏以 USDT 结算。",
        },
        {
          heading: "保证金与杠杆",
          body: "开仓时，仓位价值的一部分会作为保证金冻结。杠杆越高，所需保证金越少，但强平价格离开仓价格越近。",
        },
        {
          heading: "资金费用",
          body: "多空双方在固定时间互相支付资金费用，使合约价格贴近指数价格。您支付还是收取，取决于资金费率的正负。",
        },
        {
          heading: "委托",
          body: "限价单在您设定的价格等待成交；市价单立即以当前最优价格成交。止盈止损单在价格达到您设定的水平时平仓。",
        },
        {
          heading: "强制平仓",
          body: "当保证金降至维持保证金时，系统将强制平仓。请保持充足的保证金，并设置止损以控制风险。",
        },
      ],
    },
    futuresAgreement: {
      title: "合约服务协议",
      sections: [
        {
          heading: "风险",
          body: "杠杆合约交易可能在短时间内造成超出预期的亏损。请仅使用您能够承受损失的资金交易。",
        },
        { heading: "您的账户", body: "您须对账户下达的委托负责，并妥善保管登录信息。" },
        {
          heading: "费用与规则",
          body: "交易手续费、资金费用和强制平仓遵循手续费率页面和指南页面的规则，规则调整前会另行通知。",
        },
      ],
    },
    traderAgreement: {
      title: "交易员带单员协议",
      sections: [
        {
          heading: "带单",
          body: "作为带单员，您在带单币对中的合约交易将被跟单者复制。请像使用自己的资金一样谨慎交易。",
        },
        { heading: "分润", body: "您将按设定的比例从跟单者的盈利中获得分润；调整后的比例仅对新的跟单生效。" },
        { heading: "个人资料", body: "您的昵称、头像和简介对所有人公开。上传的头像审核通过后展示。" },
      ],
    },
    alphaRisk: {
      title: "链上交易风险提示",
      sections: [
        { heading: "价格波动剧烈", body: "链上代币可能在几分钟内大幅贬值，部分代币流动性很低。" },
        { heading: "网络费用", body: "每次兑换都需支付网络 Gas 费；网络拥堵时小额订单的成本可能高于预期。" },
      ],
    },
    alphaAgreement: {
      title: "链上交易服务条款",
      sections: [
        { heading: "服务内容", body: "链上订单是路由到外部流动性的兑换；您确认的报价即您接受的价格范围。" },
        { heading: "结算", body: "订单在网络确认后结算；被丢弃的交易会被取消，不扣除任何资产。" },
      ],
    },
    terms: {
      title: "服务条款",
      sections: [
        { heading: "使用服务", body: "创建账户即表示您同意合法使用本服务并提供真实信息。" },
        { heading: "安全", body: "请勿向他人透露密码和验证码。我们不会通过短信或电话向您索取。" },
        { heading: "变更", body: "我们可能更新本条款，以本页面的版本为准。" },
      ],
    },
    bonusRules: {
      title: "合约赠金规则",
      sections: [
        {
          heading: "什么是赠金",
          body: "合约赠金是发放到合约账户的额外保证金，可用于抵扣亏损和手续费，但不可提现。",
        },
        {
          heading: "使用方式",
          body: "需要保证金时，先使用您的自有资金，再使用赠金。使用赠金获得的盈利归您所有。",
        },
        { heading: "有效期", body: "有效期结束时未使用的赠金将失效并被收回。" },
      ],
    },
    creditRules: {
      title: "合约抵扣金规则",
      sections: [
        { heading: "什么是抵扣金", body: "抵扣金按亏损抵扣比例抵扣合约仓位的部分净亏损，以面额为上限。" },
        {
          heading: "一次性抵扣金",
          body: "开仓时选择并绑定该仓位。仓位完全平仓后按累计净亏损抵扣，无论盈亏，剩余抵扣金均回收。",
        },
        {
          heading: "循环抵扣金",
          body: "开仓时无需选择。每次完全平仓后按累计净亏损自动抵扣，额度用完或到期失效。",
        },
        { heading: "有效期", body: "有效期结束时剩余的抵扣金将失效。" },
      ],
    },
    trialFundRules: {
      title: "合约体验金规则",
      sections: [
        { heading: "什么是体验金", body: "体验金是用于开合约仓位的保证金，无需使用您的自有资金。" },
        { heading: "规则", body: "每个仓位只能使用一张体验金。体验金不可提现，其产生的盈利可以提现。" },
        { heading: "有效期", body: "体验金到期时，相关委托将被撤销，相关仓位将被平仓，体验金将被收回。" },
      ],
    },
    trialFundsPlus: {
      title: "增强体验金使用指南",
      sections: [
        { heading: "与自有资金一起使用", body: "增强体验金可与自有资金一同作为保证金使用，盈利可提现。" },
        { heading: "开仓", body: "开仓前，在下单区选择要使用的体验金。" },
        {
          heading: "到期",
          body: "到期后系统将撤销相关委托、平掉相关仓位并收回体验金，请及时处理。",
        },
      ],
    },
    copyAgreement: {
      title: "合约跟单用户协议",
      sections: [
        {
          heading: "风险",
          body: "复制交易员的订单可能亏损，过往收益不代表未来表现。",
        },
        {
          heading: "您的跟单",
          body: "跟单金额、比例和币对由您选择，您可随时修改或停止跟单。",
        },
      ],
    },
    copyTutorial: {
      title: "跟单教程",
      sections: [
        {
          heading: "跟单",
          body: "选择交易员，设置跟单模式和金额，然后确认。",
        },
        {
          heading: "管理",
          body: "在我的跟单页面修改正在进行的跟单设置或停止跟单。",
        },
      ],
    },
  },
  banners: {
    futuresWeek: { title: "合约周", headline: "合约周", line: "交易 USDT 本位永续合约" },
    earn: { title: "赚币", headline: "让闲置资产生息", line: "活期理财，随时赎回" },
  },
  vip: { title: "VIP 权益", body: "交易所当前对所有用户收取相同的费率。", feeLink: "查看手续费率" },
  announcement: { heading: "公告", body: "本公告由交易所发布。相关详情和变更将首先在此公布。" },
  notFound: { title: "页面不存在", body: "该页面不存在或已移动。" },
  help: { title: "帮助中心", lead: "按主题查看常见问题解答。", empty: "暂无文章。" },
  security: {
    heading: "账户安全",
    title: "账户安全与资金密码",
    lead: "了解如何保护您的账户与资产。",
    fundHeading: "资金密码",
    fundBody:
      "资金密码是登录密码之外的第二个密码，由平台保管。设置后，提现等资金操作需要输入资金密码。修改或删除资金密码后，提现将暂停一段时间。",
    setFund: "设置或修改资金密码",
    fundSettings: "管理资金密码（修改、删除）",
    centreHeading: "安全中心",
    centreBody: "在安全中心绑定谷歌验证器、手机和邮箱，开启提现白名单。",
    centre: "前往安全中心",
    appOnly: "请在 App 内打开本页以使用以上功能。",
  },
};
