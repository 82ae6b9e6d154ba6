/*
 * Explains why the app asks for the camera, location, microphone or photos, and names the fields
 * and buttons of sortable coin lists. Each permission text gives the purpose, and a further tip
 * leads browser users to the site settings, where a refused permission can be allowed again.
 */
import type { MessageTable } from "../tr";

/**
 * The listing-time key has two spaces before %s; with one space it would be a different key.
 * common_confirm also stands in kit_j2.ts with the same wording, so change both together.
 */
const messages: MessageTable = {
  zh_CN: {
    no_camera_permission_msg_tip: "请允许访问相机，以便扫描二维码和拍摄证件照片",
    no_location_permission_msg_tip: "请允许访问位置信息，以便为您提供所在地区的服务",
    no_mic_permission_msg_tip: "请允许访问麦克风，以便录制语音和视频",
    no_album_permission_msg_tip: "请允许访问相册，以便选择和保存图片",
    cp_extra_text28: "取消",
    cp_common_text_btnsetting: "去设置",
    permission_browser_settings_tip: "请点击浏览器地址栏旁的网站设置图标，允许该权限后重试",
    home_text4: "币种",
    名称: "名称",
    成交额: "成交额",
    最新价格: "最新价格",
    "24小时涨跌": "24小时涨跌",
    排序: "排序",
    "上线时间  %s": "上线时间  %s",
    清除: "清除",
    返回: "返回",
    common_confirm: "确认",
  },
  en_US: {
    no_camera_permission_msg_tip: "Allow camera access to scan QR codes and take photos of your documents",
    no_location_permission_msg_tip: "Allow location access so we can offer the services of your region",
    no_mic_permission_msg_tip: "Allow microphone access to record voice and video",
    no_album_permission_msg_tip: "Allow photo access to choose and save pictures",
    cp_extra_text28: "Cancel",
    cp_common_text_btnsetting: "Settings",
    permission_browser_settings_tip:
      "Tap the site settings icon next to the browser's address bar, allow this permission and try again",
    home_text4: "Coin",
    名称: "Name",
    成交额: "Turnover",
    最新价格: "Last price",
    "24小时涨跌": "24h change",
    排序: "Sort",
    "上线时间  %s": "Listing time  %s",
    清除: "Clear",
    返回: "Back",
    common_confirm: "Confirm",
  },
};

export default messages;
