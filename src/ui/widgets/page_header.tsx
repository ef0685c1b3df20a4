import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { SquareIconButton } from "./square_icon_button";
import "./page_header.css";

/**
 * Large text painted with a left-to-right gradient (default from primary to secondary, in their
 * shades readable as large text).
 * @example <GradientText style={{ fontSize: sp(30), fontWeight: 900 }}>Quorvel</GradientText>
 */
export function GradientText({
  children,
  from = "var(--qv-primary-large-text)",
  to = "var(--qv-secondary-large-text)",
  className,
  style,
}: {
  children: ReactNode;
  from?: string;
  to?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span
      className={className ? `qv-gradient-text ${className}` : "qv-gradient-text"}
      style={{ backgroundImage: `linear-gradient(90deg, ${from}, ${to})`, ...style }}
    >
      {children}
    </span>
  );
}

/**
 * A page's header row, clear of the notch: a square back button, the title in the
 * primary-to-secondary gradient (one line) with an optional subtitle, and trailing actions.
 * @param onBack shows the back button when given (wire it to the page's back action).
 * @param actions trailing controls (e.g. `SquareIconButton`s).
 * @param tablet larger sizes for the tablet variant.
 * @example <PageHeader title="基础训练" subtitle="选择难度" onBack={() => navigator.maybePop()} />
 */
export function PageHeader({
  title,
  subtitle,
  onBack,
  backLabel = "返回",
  actions,
  tablet = false,
  className,
  style,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
  tablet?: boolean;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <header
      className={`qv-page-header${tablet ? " qv-page-header--tablet" : ""}${className ? ` ${className}` : ""}`}
      style={style}
    >
      {onBack && (
        <SquareIconButton icon={backIcon} label={backLabel} onClick={onBack} size={tablet ? 50 : 44} />
      )}
      <div className="qv-page-header__titles">
        <GradientText className="qv-page-header__title">{title}</GradientText>
        {subtitle !== undefined && <div className="qv-page-header__subtitle">{subtitle}</div>}
      </div>
      {actions && <div className="qv-page-header__actions">{actions}</div>}
    </header>
  );
}
