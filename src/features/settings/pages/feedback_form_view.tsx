import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import privacyIcon from "@material-design-icons/svg/round/privacy_tip.svg?raw";
import tipsIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import type { SoundFile } from "../../../core/audio/sound_files";
import { checkConnectivity } from "../../../platform/connectivity";
import { readDeviceInfo } from "../../../platform/device_info";
import { postJson } from "../../../platform/http_client";
import { currentLocale } from "../../../platform/locale";
import { readPackageInfo } from "../../../platform/package_info";
import { useDialogLayout, usePageLayout } from "../../../ui/layout/adaptive_layout";
import type { Navigator } from "../../../ui/navigation/navigator";
import { showAppDialog } from "../../../ui/navigation/show_app_dialog";
import { useBackHandler, useNavigator, useRoute } from "../../../ui/navigation/use_navigator";
import { showSnackBar } from "../../../ui/snack_bar/snack_bar_queue";
import { sp } from "../../../ui/theme/text_scale";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import type { FeedbackFormPageState, FeedbackFormServices } from "../feedback/feedback_form_state";
import { formatFeedbackId, SUBMIT_TIME_LIMIT_MS } from "../feedback/feedback_rules";
import {
  BackButton,
  IconTile,
  mix,
  ORANGE,
  PRIMARY,
  SECONDARY,
  SettingsBackdrop,
  TEXT,
  tint,
} from "./settings_chrome";
import { columnStyleOf, infoPageLayoutOf, keyboardHeightOf } from "./settings_layout";
import "./feedback_form_view.css";

/** Everything in which the feedback and complaint screens differ. */
export interface FormVariant {
  readonly name: "feedback" | "report";
  /** The accent of the intro tile, guide panel and button glow. */
  readonly accent: string;
  readonly title: string;
  readonly subtitle: string;
  readonly introIcon: string;
  readonly introGradient: string;
  readonly introText: string;
  readonly contentTitle: string;
  readonly contentExplanation: string;
  readonly contentHint: string;
  readonly submitIcon: string;
  readonly submitLabel: string;
  readonly guideTitle: string;
  readonly guideIcon: string;
  readonly guideLines: readonly string[];
  readonly guideNote: string;
  readonly privacyText: string;
  readonly overlayText: string;
  readonly backdropIcons: readonly { svg: string; color: string }[];
  readonly firstBubble: string;
  readonly dialog: {
    readonly icon: string;
    readonly gradient: string;
    readonly sparkle: boolean;
    readonly title: string;
    readonly prefix: string;
    readonly fallback: string;
    readonly thanks: readonly [string, string];
  };
}

/** The platform side of the forms in the browser. */
export function browserFormServices(
  playClick: (fileName?: SoundFile) => void,
  now: () => Date,
): FeedbackFormServices {
  return {
    appVersion: async () => (await readPackageInfo()).version,
    deviceInfo: async () => {
      const info = await readDeviceInfo();
      return { brand: info.brand, model: info.model, release: info.osRelease, sdkInt: info.sdkInt };
    },
    networkKinds: () => checkConnectivity(),
    locale: () => {
      const locale = currentLocale();
      return {
        language: locale.languageCode,
        script: locale.scriptCode ?? undefined,
        region: locale.countryCode ?? undefined,
      };
    },
    // The state applies the 12-second limit itself; the client's own limit only backs it up.
    postJsonText: (url, body) => postJson(url, body, { timeoutMs: SUBMIT_TIME_LIMIT_MS + 1000 }),
    playClick,
    now,
  };
}

/** The form's sound and clock from the app's services. */
export function useFormServices(): FeedbackFormServices {
  const { soundManager, now } = useAppServices();
  const [services] = useState(() => browserFormServices((fileName) => soundManager.playClick(fileName), now));
  return services;
}

/** The keyboard's height over the page (0 when closed), from the visual viewport. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      setHeight(keyboardHeightOf(window.innerHeight, viewport.height, viewport.scale));
    };
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return height;
}

function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === "TEXTAREA" || active.tagName === "INPUT"))
    active.blur();
}

/** Connects a form state to this screen: toasts, the success dialog, focus and closing. */
function useFormView(state: FeedbackFormPageState, variant: FormVariant, navigator: Navigator): void {
  const { entry } = useRoute();
  useLayoutEffect(() => {
    state.attachView({
      showToast: (message) =>
        showSnackBar(<FormToast message={message} />, 1800, { clear: true, bare: true }),
      showSuccessDialog: async (id) => {
        const closedByButton = await showAppDialog<boolean>(navigator, {
          barrierDismissible: false,
          build: (close) => (
            <SuccessDialog
              variant={variant}
              id={id}
              onConfirm={() => {
                state.playSound("tap_enter.m4a");
                close(true);
              }}
            />
          ),
        });
        return closedByButton === true;
      },
      unfocus: blurActiveField,
      closePage: () => navigator.remove(entry),
    });
  }, [state, variant, navigator, entry]);
  useBackHandler(() => {
    state.back();
    return true;
  });
}

/** The feedback or complaint screen over its state. */
export function FeedbackFormScreen({
  state,
  variant,
  typeDropdown,
}: {
  state: FeedbackFormPageState;
  variant: FormVariant;
  /** The complaint form's report-type drop-down (tablet flag → element). */
  typeDropdown?: (tablet: boolean) => ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  useFormView(state, variant, navigator);
  const root = useRef<HTMLDivElement>(null);
  const layout = infoPageLayoutOf(usePageLayout(root));
  const keyboard = useKeyboardHeight();
  const twoColumns = layout.tablet && layout.landscape;
  const tablet = layout.tablet;

  const panel = (wide: boolean) => (
    <FormPanel state={state} variant={variant} tablet={tablet} wide={wide} typeDropdown={typeDropdown} />
  );
  const header = <FormHeader tablet={tablet} variant={variant} onBack={() => state.back()} />;
  const column = columnStyleOf(layout.sideMargin, layout.maxWidth);
  const padding: CSSProperties = {
    ...column,
    paddingTop: `calc(${tablet ? 20 : 18}px + var(--qv-safe-top))`,
    paddingBottom: `calc(24px + var(--qv-safe-bottom))`,
  };

  return (
    <div
      ref={root}
      className={`qv-set-page qv-form qv-form--${variant.name}`}
      style={{ "--qv-form-accent": variant.accent } as CSSProperties}
    >
      <SettingsBackdrop
        bubbles={[
          { left: "8%", top: "8%", size: 300, color: variant.firstBubble, opacity: 0.14 },
          { left: "96%", top: "32%", size: 240, color: SECONDARY, opacity: 0.15 },
          { left: "18%", top: "92%", size: 260, color: PRIMARY, opacity: 0.1 },
        ]}
        icons={[
          { ...variant.backdropIcons[0], left: "84%", top: "8%", size: 66, rotate: 10 },
          { ...variant.backdropIcons[1], left: "4%", top: "60%", size: 58, rotate: -12 },
        ]}
      />
      {twoColumns ? (
        <div
          className="qv-form__two"
          style={{
            ...padding,
            paddingBottom: `calc(${keyboard > 0 ? keyboard + 12 : 24}px + var(--qv-safe-bottom))`,
          }}
        >
          {header}
          <div className="qv-form__columns">
            <div className="qv-form__left">{panel(true)}</div>
            <ScrollOnDrag className={`qv-form__right${keyboard > 0 ? " qv-form__right--scroll" : ""}`}>
              <IntroCard tablet variant={variant} centred />
              {keyboard === 0 && <GuidePanel variant={variant} />}
              <PrivacyCard tablet variant={variant} />
            </ScrollOnDrag>
          </div>
        </div>
      ) : (
        <ScrollOnDrag className="qv-set-scroll">
          <div
            className="qv-set-column"
            style={{
              ...padding,
              paddingBottom: `calc(${keyboard > 0 ? keyboard + 32 + 24 : 24}px + var(--qv-safe-bottom))`,
            }}
          >
            {header}
            <div style={{ height: tablet ? 22 : 18 }} />
            <IntroCard tablet={tablet} variant={variant} centred={false} />
            <div style={{ height: tablet ? 20 : 16 }} />
            {panel(false)}
            <div style={{ height: tablet ? 18 : 14 }} />
            <PrivacyCard tablet={tablet} variant={variant} />
          </div>
        </ScrollOnDrag>
      )}
      {state.submitting && <SubmittingOverlay text={variant.overlayText} />}
    </div>
  );
}

/** A scrolling box that closes the keyboard when the user drags it. */
function ScrollOnDrag({ className, children }: { className: string; children: ReactNode }): ReactNode {
  const start = useRef<number | null>(null);
  return (
    <div
      className={className}
      onTouchStart={(event) => (start.current = event.touches[0]?.clientY ?? null)}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (start.current !== null && y !== undefined && Math.abs(y - start.current) > 8) {
          blurActiveField();
          start.current = null;
        }
      }}
    >
      {children}
    </div>
  );
}

function FormHeader({
  tablet,
  variant,
  onBack,
}: {
  tablet: boolean;
  variant: FormVariant;
  onBack: () => void;
}) {
  return (
    <header className="qv-set-header" style={{ gap: tablet ? 16 : 12 }}>
      <BackButton tablet={tablet} onTap={onBack} />
      <div className="qv-set-header__titles">
        <h1
          className="qv-set-header__title"
          style={{
            fontSize: sp(tablet ? 32 : 27),
            backgroundImage: `linear-gradient(90deg, ${TEXT}, ${mix(TEXT, PRIMARY, 45)})`,
          }}
        >
          {variant.title}
        </h1>
        <div className="qv-set-header__subtitle" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
          {variant.subtitle}
        </div>
      </div>
    </header>
  );
}

function IntroCard({
  tablet,
  variant,
  centred,
}: {
  tablet: boolean;
  variant: FormVariant;
  centred: boolean;
}) {
  return (
    <section
      className={`qv-set-card qv-form__intro${centred ? " qv-form__intro--centred" : ""}`}
      style={{ padding: tablet ? 20 : 16, borderRadius: tablet ? 26 : 22 }}
    >
      <IconTile svg={variant.introIcon} size={tablet ? 54 : 48} gradient={variant.introGradient} />
      <p className="qv-set-muted" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        {variant.introText}
      </p>
    </section>
  );
}

function SectionTitle({
  tablet,
  title,
  explanation,
}: {
  tablet: boolean;
  title: string;
  explanation: string;
}) {
  return (
    <div className="qv-form__section">
      <div className="qv-set-section-title" style={{ fontSize: sp(tablet ? 18 : 16.5) }}>
        {title}
      </div>
      <div className="qv-set-muted" style={{ fontSize: sp(tablet ? 13.5 : 12.5) }}>
        {explanation}
      </div>
    </div>
  );
}

function FormPanel({
  state,
  variant,
  tablet,
  wide,
  typeDropdown,
}: {
  state: FeedbackFormPageState;
  variant: FormVariant;
  tablet: boolean;
  wide: boolean;
  typeDropdown?: (tablet: boolean) => ReactNode;
}): ReactNode {
  const afterTitle = wide ? 12 : 10;
  const between = wide ? 18 : tablet ? 20 : 16;
  const beforeButton = wide ? 20 : tablet ? 22 : 20;
  const suffix = wide ? "wide" : "normal";
  const prefix = variant.name === "feedback" ? "feedback" : "report";
  return (
    <section
      className={`qv-set-card qv-form__panel${wide ? " qv-form__panel--wide" : ""}`}
      style={{ padding: tablet ? 22 : 18, borderRadius: tablet ? 28 : 24 }}
    >
      {typeDropdown && (
        <>
          <SectionTitle
            tablet={tablet}
            title="举报类型"
            explanation="请选择最接近的问题类型，方便我们尽快处理。"
          />
          <div style={{ height: afterTitle }} />
          {typeDropdown(tablet)}
          <div style={{ height: between }} />
        </>
      )}
      <SectionTitle tablet={tablet} title={variant.contentTitle} explanation={variant.contentExplanation} />
      <div style={{ height: afterTitle }} />
      <InputCard
        key={`${prefix}_content_field_${suffix}`}
        fieldKey={`${prefix}_content_field_${suffix}`}
        tablet={tablet}
        multiline
        expands={wide}
        minLines={tablet ? 8 : 7}
        maxLines={tablet ? 12 : 10}
        value={state.content}
        onChange={(text) => state.setContent(text)}
        enabled={state.editable}
        hint={variant.contentHint}
        label={variant.contentTitle}
      />
      <div style={{ height: between }} />
      <SectionTitle tablet={tablet} title="联系方式" explanation="选填。方便我们需要时联系你确认问题。" />
      <div style={{ height: afterTitle }} />
      <InputCard
        key={`${prefix}_contact_field_${suffix}`}
        fieldKey={`${prefix}_contact_field_${suffix}`}
        tablet={tablet}
        multiline={false}
        expands={false}
        minLines={1}
        maxLines={1}
        value={state.contact}
        onChange={(text) => state.setContact(text)}
        enabled={state.editable}
        hint="可填写邮箱、微信号或手机号，选填"
        label="联系方式"
      />
      <div style={{ height: beforeButton }} />
      <SubmitButton state={state} variant={variant} tablet={tablet} />
    </section>
  );
}

function InputCard({
  fieldKey,
  tablet,
  multiline,
  expands,
  minLines,
  maxLines,
  value,
  onChange,
  enabled,
  hint,
  label,
}: {
  fieldKey: string;
  tablet: boolean;
  multiline: boolean;
  expands: boolean;
  minLines: number;
  maxLines: number;
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  hint: string;
  label: string;
}): ReactNode {
  const fontSize = sp(tablet ? 15.5 : 14.5);
  const scrollIntoView = (element: HTMLElement) => {
    // Leave room for the keyboard below the field once it has opened.
    setTimeout(() => element.scrollIntoView({ block: "nearest", behavior: "smooth" }), 300);
  };
  return (
    <div className={`qv-form__input${expands ? " qv-form__input--expands" : ""}`} data-key={fieldKey}>
      {multiline ? (
        <textarea
          className="qv-form__field"
          data-testid={fieldKey}
          aria-label={label}
          placeholder={hint}
          value={value}
          disabled={!enabled}
          enterKeyHint="enter"
          style={
            {
              fontSize,
              "--qv-min-lines": expands ? 1 : minLines,
              "--qv-max-lines": expands ? 1000 : maxLines,
            } as CSSProperties
          }
          onFocus={(event) => scrollIntoView(event.currentTarget)}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      ) : (
        <input
          className="qv-form__field"
          data-testid={fieldKey}
          aria-label={label}
          type="text"
          placeholder={hint}
          value={value}
          disabled={!enabled}
          enterKeyHint="done"
          style={{ fontSize }}
          onFocus={(event) => scrollIntoView(event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      )}
    </div>
  );
}

function SubmitButton({
  state,
  variant,
  tablet,
}: {
  state: FeedbackFormPageState;
  variant: FormVariant;
  tablet: boolean;
}) {
  const disabled = state.submitting || state.submitted;
  const label = state.submitting ? "正在提交..." : state.submitted ? "已提交" : variant.submitLabel;
  return (
    <button
      type="button"
      className="qv-form__submit"
      data-testid="form-submit"
      disabled={disabled}
      style={{ height: tablet ? 56 : 52, fontSize: sp(tablet ? 17 : 16) }}
      onClick={() => void state.submit()}
    >
      {state.submitting ? (
        <CircularProgress size={20} strokeWidth={2.5} color="currentColor" />
      ) : (
        <Icon svg={state.submitted ? checkCircleIcon : variant.submitIcon} size={22} />
      )}
      <span>{label}</span>
    </button>
  );
}

function GuidePanel({ variant }: { variant: FormVariant }): ReactNode {
  return (
    <section className="qv-set-card qv-form__guide" style={{ padding: 20, borderRadius: 26 }}>
      <div className="qv-form__guide-title">
        <IconTile svg={variant.guideIcon} size={40} color={variant.accent} />
        <span className="qv-set-strong" style={{ fontSize: sp(17) }}>
          {variant.guideTitle}
        </span>
      </div>
      <div className="qv-form__guide-lines">
        {variant.guideLines.map((line) => (
          <div key={line} className="qv-form__guide-line" style={{ fontSize: sp(14) }}>
            <span className="qv-form__guide-dot" style={{ background: variant.accent }} />
            <span>{line}</span>
          </div>
        ))}
      </div>
      <div
        className="qv-form__guide-note"
        style={
          {
            fontSize: sp(13),
            "--qv-form-note": variant.accent,
            background: tint(variant.accent, 9),
          } as CSSProperties
        }
      >
        {variant.guideNote}
      </div>
    </section>
  );
}

function PrivacyCard({ tablet, variant }: { tablet: boolean; variant: FormVariant }): ReactNode {
  return (
    <section
      className="qv-set-card qv-form__privacy"
      style={{ padding: tablet ? 18 : 14, borderRadius: tablet ? 22 : 20 }}
    >
      <Icon svg={privacyIcon} size={22} color={PRIMARY} />
      <span className="qv-set-muted" style={{ fontSize: sp(tablet ? 13.5 : 12.5) }}>
        {variant.privacyText}
      </span>
    </section>
  );
}

function SubmittingOverlay({ text }: { text: string }): ReactNode {
  return (
    <div className="qv-form__overlay" role="alert" aria-busy="true">
      <div className="qv-form__overlay-card">
        <CircularProgress size={34} />
        <span className="qv-set-strong" style={{ fontSize: sp(15) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

/** The floating message of the forms: an orange tips tile and the message. */
function FormToast({ message }: { message: string }): ReactNode {
  return (
    <div className="qv-form-toast">
      <span className="qv-form-toast__tile">
        <Icon svg={tipsIcon} size={22} color={ORANGE} />
      </span>
      <span className="qv-form-toast__text" style={{ fontSize: sp(14) }}>
        {message}
      </span>
    </div>
  );
}

function SuccessDialog({
  variant,
  id,
  onConfirm,
}: {
  variant: FormVariant;
  id: number;
  onConfirm: () => void;
}) {
  const { tablet, landscape } = useDialogLayout();
  const { dialog } = variant;
  const numberLine = id >= 1 ? `${dialog.prefix}${formatFeedbackId(id)}` : dialog.fallback;
  return (
    <DialogCard
      label={dialog.title}
      maxWidth={tablet ? 500 : 380}
      margin={tablet ? (landscape ? 120 : 80) : 26}
      padding={tablet ? 30 : 24}
      className="qv-form-dialog"
      style={{ marginTop: 24, marginBottom: 24 }}
    >
      <div className="qv-form-dialog__tile-wrap">
        <span className="qv-form-dialog__tile" style={{ background: dialog.gradient }}>
          <Icon svg={dialog.icon} size={tablet ? 44 : 38} color="#fff" />
        </span>
        {dialog.sparkle && (
          <span className="qv-form-dialog__sparkle">
            <Icon svg={sparkleIcon} size={26} color={SECONDARY} />
          </span>
        )}
      </div>
      <div className="qv-set-strong qv-form-dialog__title" style={{ fontSize: sp(tablet ? 28 : 23) }}>
        {dialog.title}
      </div>
      <div
        className="qv-form-dialog__number"
        data-testid="success-number"
        style={{ fontSize: sp(tablet ? 15 : 14) }}
      >
        {numberLine}
      </div>
      <div className="qv-form-dialog__thanks" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        <div>{dialog.thanks[0]}</div>
        <div>{dialog.thanks[1]}</div>
      </div>
      <button
        type="button"
        className="qv-form-dialog__button"
        style={{ height: tablet ? 54 : 48, fontSize: sp(16) }}
        onClick={onConfirm}
      >
        知道了
      </button>
    </DialogCard>
  );
}
