/*
 * Lays out the screen shared by the feedback and complaint forms. `FeedbackFormScreen` chooses
 * between one and two columns and places the cards drawn by the smaller components. Wording, icons
 * and most colours come from `variant`, while the entered text and the sending status come from
 * `state`. Input flows back through `setContent`, `setContact`, `submit` and `back` on that state,
 * and no component here keeps its own copy of the text. The height of the on-screen keyboard sets
 * the bottom padding and decides whether the guide panel is shown.
 */
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import privacyIcon from "@material-design-icons/svg/round/privacy_tip.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import type { FeedbackFormPageState } from "../feedback/feedback_form_state";
import { IconTile, PRIMARY, SECONDARY, SettingsBackdrop, SettingsHeader, tint } from "./settings_chrome";
import { columnStyleOf, infoPageLayoutOf } from "./settings_layout";
import "./feedback_form_view.css";
import { SubmittingOverlay } from "./feedback_form_dialogs";
import type { FormVariant } from "./feedback_form_variant";
import { useKeyboardHeight } from "./form_keyboard";
import { ScrollOnDrag } from "./form_scroll_on_drag";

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
  const root = useRef<HTMLDivElement>(null);
  // The layout is worked out from `root`, so the ref has to stay on the page's outermost element
  // below.
  const layout = infoPageLayoutOf(usePageLayout(root));
  const keyboard = useKeyboardHeight();
  // Both conditions are needed: a phone held sideways and an upright tablet each get the single
  // column. The wide panel appears only in this case, so `tablet` is true whenever `wide` is.
  const twoColumns = layout.tablet && layout.landscape;
  const tablet = layout.tablet;

  // Called as a plain function, not rendered as `<panel />`. It is created anew on every render,
  // and React would take a new function for a new component type, remount the inputs and drop the
  // focus while the user types.
  const panel = (wide: boolean) => (
    <FormPanel state={state} variant={variant} tablet={tablet} wide={wide} typeDropdown={typeDropdown} />
  );
  // Built once and placed in whichever layout is chosen, so both show the same title and back
  // action.
  const header = (
    <SettingsHeader
      tablet={tablet}
      title={variant.title}
      subtitle={variant.subtitle}
      titleMix={45}
      onBack={() => state.back()}
    />
  );
  const column = columnStyleOf(layout.sideMargin, layout.maxWidth);
  // Both layouts spread this object and then set their own `paddingBottom`, which wins because it
  // comes later. Keep that order, or the room for the keyboard is lost.
  const padding: CSSProperties = {
    ...column,
    paddingTop: `calc(${tablet ? 20 : 18}px + var(--qv-safe-top))`,
    paddingBottom: `calc(24px + var(--qv-safe-bottom))`,
  };

  // With the keyboard closed, both layouts leave 24px at the bottom plus the safe area. With a
  // keyboard of 300px, two columns leave 312px (300 + 12) and the single column 356px (300 + 32 +
  // 24). In two columns the guide panel is also dropped while the keyboard is open, since the
  // right column has less height then; the single column does not show the guide at all.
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

function IntroCard({
  tablet,
  variant,
  centred,
}: {
  tablet: boolean;
  variant: FormVariant;
  /**
   * True in the two-column layout, where the card heads the right column; the single column passes
   * false.
   */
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
  /**
   * Stands for the two-column layout, not for a large screen: an upright tablet has `tablet` true
   * and `wide` false.
   */
  wide: boolean;
  typeDropdown?: (tablet: boolean) => ReactNode;
}): ReactNode {
  const afterTitle = wide ? 12 : 10;
  // The wide panel has less height to spend, so its gap is 18; the single column uses 20 on a
  // tablet and 16 on a phone.
  const between = wide ? 18 : tablet ? 20 : 16;
  const beforeButton = wide ? 20 : tablet ? 22 : 20;
  // Becomes part of the field keys, for example `report_content_field_wide`. Switching layouts
  // therefore creates new input elements; the text survives because it lives in `state`, but focus
  // does not.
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
  /**
   * Repeats the React `key`, which a component cannot read from its own props. It ends up in
   * `data-key` and `data-testid`, so renaming it changes what tests look up.
   */
  fieldKey: string;
  tablet: boolean;
  multiline: boolean;
  /**
   * Lets the text area follow the height of the panel: the line limits become 1 and 1000 in place
   * of `minLines` and `maxLines`. The contact field passes false.
   */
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
  // Takes the element and not the event, because React clears `currentTarget` once the handler has
  // returned, long before the timer fires. With `block: "nearest"` a field that is already fully
  // visible does not move.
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
            // Enter in the single-line field leaves it, which closes the on-screen keyboard; it
            // does not send the form. The text area has no such handler, so Enter starts a new
            // line there.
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
  // Stays disabled after a successful send as well, so the same form cannot be sent twice with
  // this button.
  const disabled = state.submitting || state.submitted;
  // `submitting` is tested before `submitted`, and the icon below follows the same order, so label
  // and icon agree in every state.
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

/**
 * Has no `tablet` flag because it appears only in the two-column layout, which is tablet-only; its
 * padding of 20 and radius of 26 equal the tablet values of `IntroCard`. The guide lines serve as
 * React keys and must be distinct.
 */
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
            "--qv-form-note-text": variant.accentText,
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
  // Part of both layouts and, unlike the guide panel, kept while the keyboard is open.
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
