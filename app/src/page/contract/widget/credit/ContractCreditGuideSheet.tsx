// The one-time credit tutorial: four steps with a picture each, moved with "上一步"/"下一步" and
// closed once with "完成". A reusable credit has no tutorial.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { ThemeHelper } from "../../../../components/theme/ThemeHelper";
import { WebUrlConstant } from "../../../../constants/WebUrlConstant";
import { currentLocale, tr } from "../../../../I10n/tr";
import { ResourceImage } from "../../../../lib_resource/ResourceImage";
import { RESOURCE_PACKAGE } from "../../../../lib_resource/resourceFiles";
import { resourceView, svgFile } from "../../../../lib_resource/resourceView";
import {
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { Routes } from "../../../../routes/Routes";
import { CREDIT_TUTORIAL_STEPS, clampStep, LAST_STEP, tutorialAsset } from "./creditGuide";
import "./contractCredit.css";

/** The picture of one step, scaled into a card of one fixed shape. */
export const ContractCreditTutorialIllustration = observer(function ContractCreditTutorialIllustration({
  step,
}: {
  /**
   * Zero-based index. It is clamped for both the test id and the picture, so 9 shows the fourth
   * picture under the id ending in 4.
   */
  step: number;
}) {
  return (
    <div className="ccg-stage" data-testid="contract-credit-tutorial-stage">
      <div
        className="ccg-stage__picture"
        data-testid={`contract-credit-tutorial-image-${clampStep(step) + 1}`}
        data-file={tutorialAsset(ThemeHelper.isDarkMode(), currentLocale(), step)}
      >
        <ResourceImage
          file={tutorialAsset(ThemeHelper.isDarkMode(), currentLocale(), step)}
          package={RESOURCE_PACKAGE}
          width="100%"
          height="100%"
          fit="contain"
        />
      </div>
    </div>
  );
});

/**
 * Holds the current step and draws it, or draws nothing when the rule in force is not one-time.
 * The step is zero-based inside and one-based in the key and the data attributes.
 */
export function ContractCreditGuideSheet({
  credit,
  fallbackRule,
  onRules,
  initialStep = 0,
  close,
}: {
  credit: ContractCreditViewData | null;
  /**
   * Decides only while credit is null; otherwise the credit's own rule wins.
   */
  fallbackRule: ContractCreditUseRule;
  onRules: () => void;
  initialStep?: number;
  close: () => void;
}) {
  const [step, setStep] = useState(() => clampStep(initialStep));
  // Opened again at another step: that step shows. The step area is keyed by the step, so a
  // new step always starts scrolled to its top.
  const [shownInitial, setShownInitial] = useState(initialStep);
  // Setting state during render makes React render again at once, so the old step is not painted
  // first. The comparison uses the raw prop: a parent rerender with the same initialStep leaves
  // the step the user has moved to, and the block is skipped again once the recorded value
  // matches.
  if (shownInitial !== initialStep) {
    setShownInitial(initialStep);
    setStep(clampStep(initialStep));
  }
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it. It is not reset when initialStep changes: a mounted sheet that has finished
  // stays finished.
  const finished = useRef(false);
  const rule = credit?.useRule ?? fallbackRule;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render even if the rule changes.
  if (rule !== ContractCreditUseRule.oneTime) return null;
  // Ignored after the finish, so the step cannot change while the sheet is going away. The updater
  // form lets two moves queued before a render both count, and the clamp holds the ends: 3 + 1
  // stays 3.
  const move = (delta: 1 | -1) => {
    if (finished.current) return;
    setStep((s) => clampStep(s + delta));
  };
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    close();
  };
  // Each write to step goes through clampStep, so the index lies between 0 and LAST_STEP.
  const current = CREDIT_TUTORIAL_STEPS[step];
  const last = step === LAST_STEP;
  return (
    <div className="cc-sheet ccg" data-testid="ccg-sheet" data-step={step + 1}>
      <div className="cc-sheet__title cc-center">{tr("一次性抵扣金使用教程")}</div>
      <div
        className="ccg-area"
        key={`step-${step + 1}`}
        data-testid={`contract-credit-tutorial-step-${step + 1}`}
      >
        <ContractCreditTutorialIllustration step={step} />
        <div className="cc-sheet__title cc-center">{tr(current?.title ?? "")}</div>
        <div className="cc-muted cc-center">{tr(current?.description ?? "")}</div>
        <button type="button" className="ccg-rules" onClick={onRules} data-testid="ccg-rules">
          {resourceView(svgFile("ic_contract_credit_rule.svg"), { width: 16, height: 16 })}
          <span>{tr("抵扣金规则")}</span>
        </button>
      </div>
      <div className="cc-buttons">
        <AppButton
          testId="ccg-previous"
          btnType="ordinary"
          height={40}
          btnState={step === 0 ? "disable" : "initial"}
          child={tr("上一步")}
          onPressed={() => move(-1)}
        />
        <AppButton
          testId="ccg-next"
          height={40}
          child={tr(last ? "完成" : "下一步")}
          onPressed={() => (last ? finish() : move(1))}
        />
      </div>
    </div>
  );
}

/** Opens the credit rules web page in the stored language. */
export function openCreditRulesPage(): void {
  // The call's result is dropped, so the tap on the rules link does not wait for the web page.
  void Routes.pushWebView(WebUrlConstant.contractCreditUsageGuide, {
    title: tr("抵扣金规则"),
    duoCoverSafeArea: true,
  });
}

/** Shows the tutorial of a one-time credit from `initialStep`; any other credit shows nothing. */
export async function showContractCreditGuide(
  credit: ContractCreditViewData,
  initialStep = 0,
): Promise<void> {
  // Without this check a reusable credit would open a bottom sheet with nothing in it, because the
  // guide renders null for that rule.
  if (credit.useRule !== ContractCreditUseRule.oneTime) return;
  // The credit is always passed here, so the reusable fallback never decides. The promise resolves
  // when the sheet closes.
  await showAppBottomSheet<null>((close) => (
    <ContractCreditGuideSheet
      credit={credit}
      fallbackRule={ContractCreditUseRule.reusable}
      onRules={openCreditRulesPage}
      initialStep={initialStep}
      close={() => close(null)}
    />
  ));
}
