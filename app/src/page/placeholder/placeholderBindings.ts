// Bindings of pages whose features are not built yet. Each registers nothing; the feature that
// builds the page replaces its stub here with the real binding, keeping the route's pairing.
import type { Binding } from "../../platform/nav";

/** A binding that registers nothing yet, named after the real binding it stands for. */
export interface PlaceholderBinding extends Binding {
  readonly bindingName: string;
}

// Making a stub has no side effect: the annotation lets the bundler leave out the stubs no route names.
/* @__NO_SIDE_EFFECTS__ */
function stub(bindingName: string): PlaceholderBinding {
  return {
    bindingName,
    dependencies() {
      // Nothing to register until the page exists.
    },
  };
}

export const AccessKeyBinding = stub("AccessKeyBinding");
export const AssetsPolyMarketRecordBinding = stub("AssetsPolyMarketRecordBinding");
export const CancelAccountBinding = stub("CancelAccountBinding");
export const ChirraWebViewBinding = stub("ChirraWebViewBinding");
export const CommonWebBinding = stub("CommonWebBinding");
export const ContractCalculatorBinding = stub("ContractCalculatorBinding");
export const ContractInfoBinding = stub("ContractInfoBinding");
export const ContractKlineBinding = stub("ContractKlineBinding");
export const ContractNotificationSettingBinding = stub("ContractNotificationSettingBinding");
export const ContractOrderBinding = stub("ContractOrderBinding");
export const ContractOrderDetailBinding = stub("ContractOrderDetailBinding");
export const ContractPlanOrderDetailBinding = stub("ContractPlanOrderDetailBinding");
export const ContractSettingBinding = stub("ContractSettingBinding");
export const ContractSettingTradeLayoutBinding = stub("ContractSettingTradeLayoutBinding");
export const CountryListBinding = stub("CountryListBinding");
export const DebugBinding = stub("DebugBinding");
export const DemoBinding = stub("DemoBinding");
export const ExScanBinding = stub("ExScanBinding");
export const ForgotPasswordBinding = stub("ForgotPasswordBinding");
export const FunctionTestBinding = stub("FunctionTestBinding");
export const HomeBinding = stub("HomeBinding");
export const KLineAllWarningBinding = stub("KLineAllWarningBinding");
export const KLinePriceWarnBinding = stub("KLinePriceWarnBinding");
export const LoginSetPasswordBinding = stub("LoginSetPasswordBinding");
export const MarketBinding = stub("MarketBinding");
export const QrScanBinding = stub("QrScanBinding");
export const QrScanLoginBinding = stub("QrScanLoginBinding");
export const RankingBinding = stub("RankingBinding");
export const RealCertificationBinding = stub("RealCertificationBinding");
export const SearchCoinBinding = stub("SearchCoinBinding");
export const SettingBinding = stub("SettingBinding");
export const SpotKlineBinding = stub("SpotKlineBinding");
export const SpotOrderBinding = stub("SpotOrderBinding");
export const SpotOrderDetailBinding = stub("SpotOrderDetailBinding");
export const SpotSettingBinding = stub("SpotSettingBinding");
export const TrialFeeListBinding = stub("TrialFeeListBinding");
export const VerificationCodeBinding = stub("VerificationCodeBinding");
export const WelfareCouponRecordBinding = stub("WelfareCouponRecordBinding");
export const WelfareExpandBinding = stub("WelfareExpandBinding");
export const WelfareRewardBinding = stub("WelfareRewardBinding");
export const kycCertificationBinding = stub("kycCertificationBinding");
