/*
 * Supplies the wording for adding and removing a passkey, and for closing an account: the warning,
 * what is lost, the list of conditions, the confirmation and the result. Some keys are Chinese
 * sentences and others are short names, but both kinds stand in both languages. Keys are matched
 * letter by letter, so the spelling "destory" has to stay unless the callers change with it.
 */
import type { MessageTable } from "../tr";

// The passkey page, identity verification and account deletion.
const messages: MessageTable = {
  zh_CN: {
    "快捷登录，资金更安全": "快捷登录，资金更安全",
    设置通行密钥: "设置通行密钥",
    "* 继续操作前，请确保您的手机上已安装“Passwords App”。":
      "* 继续操作前，请确保您的手机上已安装“Passwords App”。",
    "确认要删除通行密钥吗？": "确认要删除通行密钥吗？",
    "添加于%s年%s月%s日": "添加于%s年%s月%s日",
    "通行密钥添加失败，请重试。": "通行密钥添加失败，请重试。",
    person_text_37: "注销账户",
    account_destory_text3: "账户注销后将无法恢复，请谨慎操作。",
    account_destory_text2: "注销账户后，您将：",
    cancel_account_consequence_text:
      "1. 无法再登录此账户，所有登录方式将失效；\n2. 账户中的资产、订单和记录将无法查看；\n3. 已绑定的手机、邮箱和第三方账户将被解除。",
    account_destory_text5: "我已知晓账户当前总资产约 %s %s，注销后将无法找回",
    cancel_account_1: "满足注销条件",
    cancel_account_2: "暂不满足注销条件",
    cancel_account_spot_condition: "无未完成的现货委托",
    cancel_account_contract_condition: "无合约持仓或委托",
    cancel_account_c2c_condition: "无进行中的C2C订单",
    cancel_account_withdraw_condition: "无处理中的提现",
    cancel_account_asset_condition: "账户资产不超过 1 USDT",
    cancel_account_lever_condition: "无未完成的杠杆委托或借款",
    cancel_account_8: "确认注销",
    cancel_account_9: "账户已注销",
    cancel_account_condition_changed: "注销条件已变化，请重新检查",
  },
  en_US: {
    "快捷登录，资金更安全": "Quick login, safer funds",
    设置通行密钥: "Set up passkey",
    "* 继续操作前，请确保您的手机上已安装“Passwords App”。":
      "* Before you continue, make sure a password manager is available on your device.",
    "确认要删除通行密钥吗？": "Remove this passkey?",
    "添加于%s年%s月%s日": "Added %s-%s-%s",
    "通行密钥添加失败，请重试。": "Could not add the passkey. Please try again.",
    person_text_37: "Delete account",
    account_destory_text3: "A deleted account cannot be restored. Please proceed with care.",
    account_destory_text2: "After deleting your account you will:",
    cancel_account_consequence_text:
      "1. No longer be able to log in; every way of logging in stops working;\n2. Lose access to the account's assets, orders and records;\n3. Have the phone, e-mail and linked accounts released.",
    account_destory_text5:
      "I understand the account holds about %s %s in total and it cannot be recovered after deletion",
    cancel_account_1: "Deletion conditions met",
    cancel_account_2: "Deletion conditions not met yet",
    cancel_account_spot_condition: "No open spot orders",
    cancel_account_contract_condition: "No futures positions or orders",
    cancel_account_c2c_condition: "No C2C orders in progress",
    cancel_account_withdraw_condition: "No withdrawals in progress",
    cancel_account_asset_condition: "Account assets of at most 1 USDT",
    cancel_account_lever_condition: "No open margin orders or loans",
    cancel_account_8: "Delete",
    cancel_account_9: "Account deleted",
    cancel_account_condition_changed: "The deletion conditions changed. Please check again.",
  },
};

/**
 * The date takes year, month and day in that order: 2024, 5 and 9 give "Added 2024-5-9", since
 * nothing here pads with zeros. The consequences are one string whose three points are parted by
 * \n, so a view that collapses line breaks would run them together. The limit of 1 USDT is written
 * into the condition's text in both languages and does not follow a changed limit by itself.
 */
export default messages;
