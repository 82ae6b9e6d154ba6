/*
 * Serves two steps: reading a QR code with the camera or from a picture, then approving the login
 * on the phone. The IP address and device labels let the user compare the request with their own
 * computer before confirming.
 */
import type { MessageTable } from "../tr";

// The scanners and the phone's confirmation of a desktop login.
const messages: MessageTable = {
  zh_CN: {
    login_scan_title: "确认登录网页端",
    login_scan_desc: "请确认是您本人在网页端登录",
    login_scan_ipTitle: "IP地址",
    login_scan_equipment: "登录设备",
    login_scan_confirm: "确认登录",
    login_scan_cancel: "取消登录",
    home_text9: "相册",
    home_text10: "将二维码放入框内，即可自动扫描",
    exscan_no_code: "图片中未识别到二维码",
  },
  en_US: {
    login_scan_title: "Confirm the web login",
    login_scan_desc: "Make sure it is you logging in on the web",
    login_scan_ipTitle: "IP address",
    login_scan_equipment: "Device",
    login_scan_confirm: "Confirm login",
    login_scan_cancel: "Cancel",
    home_text9: "Photos",
    home_text10: "Place the QR code inside the frame to scan it",
    exscan_no_code: "No QR code found in the picture",
  },
};

/**
 * exscan_no_code speaks of a picture, so it does not fit a live camera view.
 */
export default messages;
