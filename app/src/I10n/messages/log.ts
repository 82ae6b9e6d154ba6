import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    上传成功: "上传成功",
  },
  en_US: {
    上传成功: "Uploaded",
  },
};

export default messages;
