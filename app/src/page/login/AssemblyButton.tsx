// The login family's full-width main button: loading keeps its look and its taps, disabled does not.
import { AppButton, type AppButtonText } from "../../components/components/general/AppButton";
import "./LoginPage.css";

export type AssemblyButtonType = "initial" | "disable" | "loading";

export function assemblyButtonType(isLoading: boolean | undefined, isEnabled: boolean): AssemblyButtonType {
  if (isLoading === true) return "loading";
  return isEnabled ? "initial" : "disable";
}

export interface AssemblyButtonProps {
  text: string;
  isLoading?: boolean;
  isEnabled: boolean;
  /** 44 unless given. */
  height?: number;
  onTap: () => void;
  /** A styled label in place of the text in medium 16. */
  label?: AppButtonText;
  testId?: string;
}

export function AssemblyButton({
  text,
  isLoading,
  isEnabled,
  height = 44,
  onTap,
  label,
  testId,
}: AssemblyButtonProps) {
  const type = assemblyButtonType(isLoading, isEnabled);
  return (
    <AppButton
      btnTheme="solid"
      btnState={type === "disable" ? "disable" : "initial"}
      height={height}
      width={Number.POSITIVE_INFINITY}
      onPressed={onTap}
      label={text}
      testId={testId}
      icon={
        type === "loading" ? (
          <span className="assembly-button__spinner" data-testid="assembly-spinner" aria-hidden="true" />
        ) : undefined
      }
      child={label ?? { text, className: "ts-medium16Px" }}
    />
  );
}
