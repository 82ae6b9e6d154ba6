/*
 * Labels a display setting and two kinds of user state by the number that ends each key. So
 * kyc_state_2 reads "Verified" in English, while a number that no module has a text for comes back
 * from tr as the bare key.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    cp_set_1: "交易区内",
    cp_set_2: "固定在底部",
    cp_set_3: "隐藏",
    kyc_state_1: "审核中",
    kyc_state_2: "已认证",
    kyc_state_3: "认证失败",
    kyc_state_4: "未认证",
    account_state_1: "正常",
    account_state_2: "已冻结",
    account_state_3: "已锁定",
    account_state_4: "已注销",
  },
  en_US: {
    cp_set_1: "In trade panel",
    cp_set_2: "Pinned to bottom",
    cp_set_3: "Hidden",
    kyc_state_1: "Under review",
    kyc_state_2: "Verified",
    kyc_state_3: "Verification failed",
    kyc_state_4: "Unverified",
    account_state_1: "Normal",
    account_state_2: "Frozen",
    account_state_3: "Locked",
    account_state_4: "Closed",
  },
};

export default messages;
