/*
 * Holds spelling overrides laid over the en_US texts, as plain data with no logic. A key is either
 * a short code or the Chinese source text itself, and it has to match the module table's key
 * character for character, full-width punctuation and curly quotes included.
 * `localeTables.test.ts` guards the table: it rejects a key the modules lack, an empty text, a
 * text equal to the en_US one, and a text whose placeholders, markers or numbers differ from
 * en_US. A change to an en_US text listed here may therefore need the same change in this table.
 */
import type { LocaleTable } from "../AppTranslations";

// Australian English: only the texts that differ from en_US (spelling); every other key reads the en_US
// text. Grouped by the module table that carries the key, in that table's order.
const table: LocaleTable = {
  // assets
  asset_margin_balance_desc: "Wallet balance with trial funds plus unrealised PnL.",
  margin_balance_instruction: "Wallet balance with trial funds plus unrealised PnL.",
  asset_unrealized_pnl: "Unrealised PnL",
  asset_total_equity_instruction: "The account's equity at current prices, unrealised PnL included.",
  asset_wallet_balance_instruction: "Deposits, realised PnL, fees and funding, plus usable trial funds.",
  // contract_orders
  已实现盈亏: "Realised PnL",
  cp_order_text8: "Realised PnL",
  cp_roi_6: "Unrealised PnL",
  // contract_panel
  未实现盈亏: "Unrealised PnL",
  cp_contract_customZone: "Favourites",
  // deeplink
  person_text_7: "Help Centre",
  // klinePages
  kline_favorite: "Favourite",
  kline_favorite_failed: "The favourite could not be changed; please try again",
  // market
  market_text1: "Favourites",
  spot_ex_text1: "Add to favourites",
  spot_ex_text21: "Remove from favourites",
  market_favorite_failed: "Favourites could not be changed. Please try again later.",
  market_text22: "Remove the selected favourites?",
  market_text16: "Edit favourites",
  添加至自选: "Add to Favourites",
  // shell_base
  setting_text_3: "Price Colours",
  涨跌色: "Price Colours",
  spot_ex_text30: "Added to Favourites",
  spot_ex_text31: "Removed from Favourites",
  // spot_orders
  spot_ex_text29: "Favourites",
  // security
  person_text_1: "Security Centre",
  // identity
  kyc_driving_license: "Driving licence",
  kyc_tips:
    "1. The document must be valid, and each photo sharp with all four corners in view.\n2. Colour photos of the original only, nothing covered or edited.\n3. In the photo of you holding the document, your face and its details must be visible.",
  // personCenter
  VIP中心: "VIP centre",
  person_text_63: "Task centre",
  消息中心: "Message centre",
  // copy_trading
  "收益率 = 未实现盈亏 / 初始保证金，当前未实现盈亏和收益率的价格计算以“最新价”为基准":
    "ROE = unrealised PnL / initial margin; unrealised PnL and ROE are priced at the last price",
  "跟单该交易员持有的资产估值，包含未实现盈亏。":
    "The value of the assets held in copying this lead trader, unrealised PnL included.",
  "未实现盈亏(USDT)": "Unrealised PnL (USDT)",
  cp_position_text1: "Realised PnL",
  "已实现盈亏(USDT)": "Realised PnL (USDT)",
  当前跟单各交易员的未实现盈亏之和: "The unrealised PnL of every lead trader you copy, added up",
  "全部跟单账户的资产估值之和，包含未实现盈亏":
    "The value of all your copy accounts, unrealised PnL included",
  "带单账户当前总权益 = 带单子账户余额 + 未实现盈亏，不含跟单者资金":
    "Lead account equity = lead sub-account balance + unrealised PnL; followers' funds are not included",
  // dev_tools
  福利中心弹框预览: "Welfare centre dialog previews",
  福利中心分享弹框: "Welfare centre share sheet",
  // campaign
  "领取成功，次日可在卡券中心查看。": "Claimed. You can see it in the coupon centre tomorrow.",
  task_centerk_10: "Reward centre",
  task_centerk_17: "Withdraw your rewards in the reward centre",
  // broker_centre
  "昨日体验金已实现盈亏 + 昨日真金已实现盈亏 + 赠金收益 + 赠金亏损抵扣":
    "Yesterday's trial-fund realised PnL + yesterday's real-fund realised PnL + bonus earnings + bonus loss deductions",
  "真金已实现盈亏 + 体验金平仓盈利 + 返佣支出 + 赠金收益":
    "Real-fund realised PnL + trial-fund close profit + rebates paid + bonus earnings",
  真金已实现盈亏: "Real-fund realised PnL",
  "团队体验金已实现盈亏抵扣(USDT)": "Team trial-fund realised loss deductions(USDT)",
  体验金已实现盈亏: "Trial-fund realised PnL",
  "数据统计范围以商务维护关系及市场组织关系为准，时间口径 %s":
    "Figures follow the business maintenance and market organisation relations; time basis %s",
  // broker
  体验金已实现盈亏抵扣: "Trial fund realised PnL deduction",
  团队体验金已实现盈亏与抵扣: "Team trial fund realised PnL and deduction",
  "多单未实现盈亏(USDT)": "Long unrealised PnL (USDT)",
  "空单未实现盈亏(USDT)": "Short unrealised PnL (USDT)",
  扣除未实现盈亏后的金额: "The amount after unrealised PnL is deducted",
  分润前的净盈亏指已实现盈亏: "The net PnL before the profit share is the realised PnL",
};

/**
 * One wording can stand under several keys: "Favourites" is the text of cp_contract_customZone,
 * market_text1 and spot_ex_text29, and "Realised PnL" appears three times as well. Changing a term
 * means going through all of its keys, as none refers to another. In kyc_tips the step numbers 1,
 * 2 and 3 count as fixed numbers, so a step added or dropped here alone fails the test; the same
 * holds for the one %s in the time basis text.
 */
export default table;
