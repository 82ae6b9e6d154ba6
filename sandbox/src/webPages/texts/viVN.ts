/*
 * Provides the Vietnamese wording for the fee, document, banner, VIP, announcement, not-found,
 * help and security texts as a single exported object. Data flows one way: a consumer picks this
 * object for the language, then follows the shared keys down to a string or to a list of sections.
 * Nothing is computed, loaded or formatted on the way, so numbers inside the prose appear exactly
 * as typed. The imported type describes the structure for the compiler and leaves no trace in the
 * emitted JavaScript.
 */
import type { WebTexts } from "./WebTexts";

/**
 * Several entries state product rules in prose, so a translation edit can change their meaning. In
 * docs.bonusRules the user's own money is used as margin first and the bonus second: if 100 USDT
 * is needed and the user has 70, the bonus supplies 30. In docs.creditRules a one-time credit is
 * tied to the position chosen at opening and its remainder is taken back after full closure,
 * whereas the reusable one applies after each full closure until spent or expired. The markers %1
 * and %2 in fee.highLever must remain, as they stand for the leverage threshold and the fee
 * multiplier.
 */
export const viVN: WebTexts = {
  fee: {
    title: "Biểu phí",
    intro: "Đây là mức phí sàn hiện đang thu cho từng cặp giao dịch và hợp đồng.",
    spot: "Giao dịch giao ngay",
    futures: "Hợp đồng vĩnh cửu USDT-M",
    pair: "Cặp",
    contract: "Hợp đồng",
    maker: "Maker",
    taker: "Taker",
    closeMaker: "Maker khi đóng",
    closeTaker: "Taker khi đóng",
    note: "Phí được tính trên giá trị giao dịch. Lệnh maker bổ sung thanh khoản cho sổ lệnh; lệnh taker khớp với lệnh có sẵn trên sổ.",
    highLever: "Với đòn bẩy trên %1×, phí hợp đồng được nhân với %2.",
  },
  docs: {
    worldCup: {
      title: "Lễ hội giao dịch World Cup",
      sections: [
        {
          heading: "Cách tham gia",
          body: "Giao dịch hợp đồng trong thời gian sự kiện để nhận vé dự đoán; mỗi vé dự đoán một trận đấu.",
        },
        {
          heading: "Phần thưởng",
          body: "Người dự đoán đúng chia nhau quỹ thưởng. Phần thưởng được gửi vào trung tâm phiếu sau sự kiện.",
        },
      ],
    },
    contractCarnival: {
      title: "Lễ hội hợp đồng",
      sections: [
        {
          heading: "Cách tham gia",
          body: "Đăng ký trên trang này rồi giao dịch hợp đồng trong thời gian sự kiện: mỗi 1.000 USDT khối lượng được một lượt bốc thăm.",
        },
        {
          heading: "Phần thưởng",
          body: "Bốc thăm nhận tiền thưởng hợp đồng, tiền trải nghiệm hoặc khoản khấu trừ, gửi vào trung tâm phiếu.",
        },
      ],
    },
    euDualRanking: {
      title: "Song bảng tranh tài, chia 38.000 USDT",
      sections: [
        {
          heading: "Bảng xếp hạng",
          body: "Hai bảng xếp hạng diễn ra cùng lúc: theo khối lượng giao dịch hợp đồng và theo tỷ suất lợi nhuận.",
        },
        {
          heading: "Phần thưởng",
          body: "Top 100 mỗi bảng chia nhau 38.000 USDT. Thứ hạng được chốt khi sự kiện kết thúc.",
        },
      ],
    },
    halloween: {
      title: "Sự kiện Halloween",
      sections: [
        { heading: "Cách tham gia", body: "Mở vị thế hợp đồng trong thời gian sự kiện để thu thập bí ngô." },
        {
          heading: "Phần thưởng",
          body: "Đổi bí ngô lấy tiền thưởng hợp đồng trước khi sự kiện kết thúc; bí ngô còn lại sau đó sẽ hết hiệu lực.",
        },
      ],
    },
    futuresGuide: {
      title: "Hướng dẫn hợp đồng vĩnh cửu USDT-M",
      sections: [
        {
          heading: "Hợp đồng vĩnh cửu là gì",
          body: "Hợp đồng vĩnh cửu bám theo giá của đồng coin và không có ngày đáo hạn. Bạn lãi khi giá đi đúng hướng và lỗ khi giá đi ngược; lãi lỗ được tất toán bằng USDT.",
        },
        {
          heading: "Ký quỹ và đòn bẩy",
          body: "Khi mở vị thế, một phần giá trị bị khóa làm ký quỹ. Đòn bẩy càng cao thì cần ít ký quỹ hơn nhưng giá thanh lý càng gần giá vào lệnh.",
        },
        {
          heading: "Phí funding",
          body: "Bên long và bên short trao đổi phí funding vào các thời điểm cố định để giữ giá hợp đồng gần giá chỉ số. Bạn trả hay nhận tùy vào dấu của tỷ lệ funding.",
        },
        {
          heading: "Lệnh",
          body: "Lệnh giới hạn chờ ở mức giá của bạn; lệnh thị trường khớp ngay theo giá tốt nhất hiện có. Lệnh chốt lời và cắt lỗ đóng vị thế khi giá chạm mức bạn đặt.",
        },
        {
          heading: "Thanh lý",
          body: "Khi ký quỹ giảm xuống mức ký quỹ duy trì, hệ thống sẽ đóng vị thế. Hãy giữ đủ ký quỹ và đặt cắt lỗ để hạn chế rủi ro.",
        },
      ],
    },
    futuresAgreement: {
      title: "Thỏa thuận dịch vụ hợp đồng tương lai",
      sections: [
        {
          heading: "Rủi ro",
          body: "Giao dịch hợp đồng có đòn bẩy có thể gây lỗ nhiều hơn dự kiến trong thời gian ngắn. Chỉ giao dịch bằng số tiền bạn chấp nhận mất.",
        },
        {
          heading: "Tài khoản của bạn",
          body: "Bạn chịu trách nhiệm về các lệnh đặt từ tài khoản của mình và về việc giữ an toàn thông tin đăng nhập.",
        },
        {
          heading: "Phí và quy tắc",
          body: "Phí giao dịch, phí funding và thanh lý tuân theo quy tắc trên trang biểu phí và trang hướng dẫn, có thể thay đổi sau khi thông báo.",
        },
      ],
    },
    traderAgreement: {
      title: "Thỏa thuận nhà giao dịch dẫn dắt",
      sections: [
        {
          heading: "Dẫn dắt",
          body: "Là nhà giao dịch dẫn dắt, các giao dịch hợp đồng của bạn trong các cặp dẫn dắt sẽ được người theo dõi sao chép. Hãy giao dịch cẩn trọng như với tiền của chính bạn.",
        },
        {
          heading: "Chia lợi nhuận",
          body: "Bạn nhận phần chia theo tỷ lệ đã đặt từ lợi nhuận của người theo dõi; tỷ lệ mới chỉ áp dụng cho lượt sao chép mới.",
        },
        {
          heading: "Hồ sơ",
          body: "Tên, ảnh đại diện và giới thiệu của bạn được công khai. Ảnh tải lên chỉ hiển thị sau khi được duyệt.",
        },
      ],
    },
    alphaRisk: {
      title: "Cảnh báo rủi ro giao dịch on-chain",
      sections: [
        {
          heading: "Giá biến động nhanh",
          body: "Token on-chain có thể mất phần lớn giá trị trong vài phút, một số có thanh khoản rất thấp.",
        },
        {
          heading: "Phí mạng",
          body: "Mỗi lần hoán đổi đều trả phí gas; khi mạng tắc nghẽn, lệnh nhỏ có thể tốn hơn dự kiến.",
        },
      ],
    },
    alphaAgreement: {
      title: "Điều khoản dịch vụ giao dịch on-chain",
      sections: [
        {
          heading: "Dịch vụ",
          body: "Lệnh on-chain là hoán đổi được định tuyến tới thanh khoản bên ngoài; báo giá bạn xác nhận là khoảng giá bạn chấp nhận.",
        },
        {
          heading: "Thanh toán",
          body: "Lệnh được thanh toán khi mạng xác nhận; giao dịch bị loại bỏ sẽ bị hủy và không bị trừ gì.",
        },
      ],
    },
    terms: {
      title: "Điều khoản dịch vụ",
      sections: [
        {
          heading: "Sử dụng dịch vụ",
          body: "Khi tạo tài khoản, bạn đồng ý sử dụng dịch vụ hợp pháp và cung cấp thông tin chính xác.",
        },
        {
          heading: "Bảo mật",
          body: "Không chia sẻ mật khẩu và mã xác minh với bất kỳ ai. Chúng tôi không bao giờ yêu cầu chúng qua tin nhắn hay điện thoại.",
        },
        {
          heading: "Thay đổi",
          body: "Chúng tôi có thể cập nhật các điều khoản này. Phiên bản trên trang này là phiên bản đang có hiệu lực.",
        },
      ],
    },
    bonusRules: {
      title: "Quy tắc tiền thưởng hợp đồng",
      sections: [
        {
          heading: "Tiền thưởng là gì",
          body: "Tiền thưởng hợp đồng là ký quỹ bổ sung được cộng vào tài khoản hợp đồng. Nó có thể bù lỗ và phí nhưng không rút được.",
        },
        {
          heading: "Cách sử dụng",
          body: "Khi cần ký quỹ, tiền của bạn được dùng trước, sau đó mới đến tiền thưởng. Lợi nhuận tạo ra từ tiền thưởng thuộc về bạn.",
        },
        {
          heading: "Thời hạn",
          body: "Tiền thưởng chưa dùng đến cuối thời hạn sẽ hết hiệu lực và bị thu hồi.",
        },
      ],
    },
    creditRules: {
      title: "Quy tắc khoản khấu trừ hợp đồng",
      sections: [
        {
          heading: "Khoản khấu trừ là gì",
          body: "Khoản khấu trừ bù một phần lỗ ròng của vị thế hợp đồng theo tỷ lệ khấu trừ lỗ, tối đa bằng mệnh giá.",
        },
        {
          heading: "Khấu trừ một lần",
          body: "Chọn khi mở vị thế và gắn với vị thế đó. Sau khi đóng toàn bộ, lỗ ròng tích lũy được khấu trừ; dù lãi hay lỗ, phần còn lại đều bị thu hồi.",
        },
        {
          heading: "Khấu trừ tuần hoàn",
          body: "Không cần chọn khi mở vị thế. Sau mỗi lần đóng toàn bộ, lỗ ròng tích lũy được khấu trừ tự động cho đến khi dùng hết hoặc hết hạn.",
        },
        { heading: "Hiệu lực", body: "Phần khấu trừ còn lại khi hết thời hạn hiệu lực sẽ hết hiệu lực." },
      ],
    },
    trialFundRules: {
      title: "Quy tắc tiền trải nghiệm hợp đồng",
      sections: [
        {
          heading: "Tiền trải nghiệm là gì",
          body: "Tiền trải nghiệm là ký quỹ để mở vị thế hợp đồng mà không dùng tiền của bạn.",
        },
        {
          heading: "Quy tắc",
          body: "Mỗi vị thế chỉ dùng được một khoản tiền trải nghiệm. Tiền trải nghiệm không rút được; lợi nhuận từ nó thì rút được.",
        },
        {
          heading: "Thời hạn",
          body: "Khi tiền trải nghiệm hết hạn, các lệnh liên quan bị hủy, vị thế bị đóng và tiền bị thu hồi.",
        },
      ],
    },
    trialFundsPlus: {
      title: "Cách dùng tiền trải nghiệm nâng cao",
      sections: [
        {
          heading: "Cùng với tiền của bạn",
          body: "Tiền trải nghiệm nâng cao được dùng làm ký quỹ cùng với tiền của bạn, và lợi nhuận có thể rút.",
        },
        { heading: "Mở vị thế", body: "Chọn tiền trải nghiệm trong khung đặt lệnh trước khi mở vị thế." },
        {
          heading: "Hết hạn",
          body: "Khi hết hạn, các lệnh liên quan bị hủy, vị thế bị đóng và tiền bị thu hồi, vì vậy hãy xử lý kịp thời.",
        },
      ],
    },
    copyAgreement: {
      title: "Thỏa thuận người dùng giao dịch sao chép",
      sections: [
        {
          heading: "Rủi ro",
          body: "Sao chép lệnh của trader có thể thua lỗ; kết quả quá khứ không bảo đảm tương lai.",
        },
        {
          heading: "Việc theo dõi",
          body: "Bạn chọn số tiền, tỷ lệ và cặp; có thể đổi hoặc dừng theo dõi bất cứ lúc nào.",
        },
      ],
    },
    copyTutorial: {
      title: "Hướng dẫn giao dịch sao chép",
      sections: [
        {
          heading: "Theo dõi",
          body: "Chọn trader, chế độ sao chép và số tiền rồi xác nhận.",
        },
        {
          heading: "Quản lý",
          body: "Đổi cài đặt hoặc dừng theo dõi trên trang giao dịch sao chép của bạn.",
        },
      ],
    },
  },
  banners: {
    futuresWeek: {
      title: "Tuần lễ hợp đồng",
      headline: "Tuần lễ hợp đồng",
      line: "Giao dịch hợp đồng vĩnh cửu USDT-M",
    },
    earn: {
      title: "Kiếm tiền",
      headline: "Để coin nhàn rỗi sinh lời",
      line: "Tiết kiệm linh hoạt, rút bất cứ lúc nào",
    },
  },
  vip: {
    title: "Quyền lợi VIP",
    body: "Hiện sàn áp dụng cùng một mức phí cho mọi người dùng.",
    feeLink: "Xem biểu phí",
  },
  announcement: {
    heading: "Thông báo",
    body: "Thông báo này do sàn công bố. Chi tiết và thay đổi sẽ được công bố tại đây trước tiên.",
  },
  notFound: { title: "Không tìm thấy trang", body: "Trang này không tồn tại hoặc đã được chuyển đi." },
  help: {
    title: "Trung tâm trợ giúp",
    lead: "Giải đáp các câu hỏi thường gặp theo chủ đề.",
    empty: "Chưa có bài viết nào.",
  },
  security: {
    heading: "Bảo mật tài khoản",
    title: "Bảo mật tài khoản và mật khẩu quỹ",
    lead: "Cách bảo vệ tài khoản và tài sản của bạn.",
    fundHeading: "Mật khẩu quỹ",
    fundBody:
      "Mật khẩu quỹ là mật khẩu thứ hai của tài khoản, ngoài mật khẩu đăng nhập, do nền tảng lưu giữ. Sau khi đặt, rút tiền và các thao tác quỹ khác sẽ yêu cầu mật khẩu này. Sau khi đổi hoặc xóa, việc rút tiền sẽ tạm dừng một thời gian.",
    setFund: "Đặt hoặc đổi mật khẩu quỹ",
    fundSettings: "Quản lý mật khẩu quỹ (đổi, xóa)",
    centreHeading: "Trung tâm bảo mật",
    centreBody:
      "Liên kết ứng dụng xác thực, số điện thoại và e-mail, và bật danh sách trắng rút tiền trong trung tâm bảo mật.",
    centre: "Đến trung tâm bảo mật",
    appOnly: "Mở trang này trong ứng dụng để dùng các liên kết ở trên.",
  },
};
