/*
 * Words the offer to upload the app's log after a screenshot.
 */
import type { MessageTable } from "../tr";

/**
 * The promise about sensitive details holds only while the log is redacted before upload.
 */
const messages: MessageTable = {
  zh_CN: {
    上传成功: "上传成功",
    上传日志: "上传日志",
    上传: "上传",
    "检测到截图，是否上传应用日志以帮助我们排查问题？日志中的敏感信息已隐去。":
      "检测到截图，是否上传应用日志以帮助我们排查问题？日志中的敏感信息已隐去。",
  },
  en_US: {
    上传成功: "Uploaded",
    上传日志: "Upload log",
    上传: "Upload",
    "检测到截图，是否上传应用日志以帮助我们排查问题？日志中的敏感信息已隐去。":
      "You took a screenshot. Upload the app's log so we can look into the problem? Sensitive details are removed from it.",
  },
};

export default messages;
