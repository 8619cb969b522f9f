// Form builders: rows, fields, the switch, send buttons, bottom bars, day and chip pickers.
import { useCallback, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Input, type InputProps, type InputRef } from 'antd-mobile';
import { asset } from '../../assets';
import './forms.css';

/** The value of a text input and its change handler; the screen owns both. */
export interface TextController {
  value: string;
  onChange: (value: string) => void;
}

/** A text controller kept in the screen's state. */
export function useTextController(initial = ''): TextController & { clear: () => void } {
  const [value, setValue] = useState(initial);
  const clear = useCallback(() => setValue(''), []);
  return useMemo(() => ({ value, onChange: setValue, clear }), [value, clear]);
}

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url';

/** Options of an input row beyond the usual ones. */
export interface FieldOptions {
  /** Hides the characters (password rows). */
  obscure?: boolean;
  /** A view at the right end of the row, after the field (e.g. a reveal control). */
  suffix?: ReactNode;
  maxLength?: number;
  /** Whether the clear button is offered at all (default true). */
  clearable?: boolean;
  /** Shows the clear button only while the field is being edited, not whenever it holds text. */
  clearWhileEditing?: boolean;
  /** Accessible name of the field when the row has no visible label. */
  ariaLabel?: string;
}

const KEYBOARDS: Record<KeyboardType, Pick<InputProps, 'type' | 'inputMode'>> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

function Icon({ path }: { path: string }) {
  const src = asset(path);
  return src ? (
    <img className="fu-icon" src={src} alt="" aria-hidden />
  ) : (
    <span className="fu-icon" aria-hidden />
  );
}

function Field({
  placeholder,
  keyboard,
  controller,
  focusNode,
  options = {},
  label,
}: {
  placeholder: string;
  keyboard: KeyboardType;
  controller: TextController;
  focusNode?: Ref<InputRef>;
  options?: FieldOptions;
  label?: string;
}) {
  const kb = KEYBOARDS[keyboard];
  return (
    <div className="fu-field">
      <Input
        ref={focusNode}
        className="fu-input"
        value={controller.value}
        onChange={controller.onChange}
        placeholder={placeholder}
        type={options.obscure ? 'password' : kb.type}
        inputMode={kb.inputMode}
        maxLength={options.maxLength}
        autoCorrect="on"
        autoComplete={options.obscure ? 'current-password' : 'on'}
        clearable={options.clearable ?? true}
        onlyShowClearWhenFocus={options.clearWhileEditing ?? false}
        aria-label={options.ariaLabel ?? label ?? placeholder}
      />
      {options.suffix}
    </div>
  );
}

/**
 * Static builders of the rows and bars of the form and list screens. Each returns a new element
 * from its arguments and keeps nothing: values, focus handles, switch states and taps stay with
 * the calling screen.
 */
export const FormUtils = {
  /**
   * The blue header bar used as a screen's title bar: 44 high below the status bar, 16 in from
   * each side, holding the three views in one row. Callers let the middle view take the free width.
   */
  buildHeadContainer(left: ReactNode, middle: ReactNode, right: ReactNode): ReactElement {
    return (
      <header className="fu-head">
        {left}
        {middle}
        {right}
      </header>
    );
  },

  /** A 44-high input row with an icon and a label in a 120-wide block, then the field. */
  buildWithControllerField(
    icon: string,
    label: string,
    placeholder: string,
    keyboard: KeyboardType,
    controller: TextController,
    focusNode?: Ref<InputRef>,
    options?: FieldOptions,
  ): ReactElement {
    return (
      <div className="fu-row fu-input-row">
        <div className="fu-lead fu-lead-120">
          <Icon path={icon} />
          <span className="fu-label fu-gap-5">{label}</span>
        </div>
        <Field
          placeholder={placeholder}
          keyboard={keyboard}
          controller={controller}
          focusNode={focusNode}
          options={options}
          label={label}
        />
      </div>
    );
  },

  /** The same 44-high row holding only the field, across the whole width. */
  buildWithControllerNoImage(
    placeholder: string,
    keyboard: KeyboardType,
    controller: TextController,
    focusNode?: Ref<InputRef>,
    options?: FieldOptions,
  ): ReactElement {
    return (
      <div className="fu-row fu-input-row">
        <Field
          placeholder={placeholder}
          keyboard={keyboard}
          controller={controller}
          focusNode={focusNode}
          options={options}
        />
      </div>
    );
  },

  /** A 44-high row with icon and label on the left and the screen's switch on the far right. */
  buildCommonSwitch(icon: string, label: string, switchView: ReactNode): ReactElement {
    return (
      <div className="fu-row fu-switch-row">
        <div className="fu-lead fu-lead-100">
          <Icon path={icon} />
          <span className="fu-label fu-gap-8">{label}</span>
        </div>
        {switchView}
      </div>
    );
  },

  /**
   * A row of the given height and side insets with a hairline under it: the left view at the
   * left end, the right view (if any) at the right end. Only a row with a callback reacts to taps.
   */
  buildItemList(
    height: number,
    leftInset: number,
    rightInset: number,
    left: ReactNode,
    right?: ReactNode,
    onTap?: () => void,
  ): ReactElement {
    const tappable = onTap !== undefined;
    return (
      <div
        className={`fu-item${tappable ? ' fu-tappable' : ''}`}
        style={{ height, paddingLeft: leftInset, paddingRight: rightInset }}
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={onTap}
        onKeyDown={
          tappable
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') onTap();
              }
            : undefined
        }
      >
        {left}
        {right}
      </div>
    );
  },

  /** A column item: the upper view over the lower one, left-aligned and centred vertically. */
  buildColumnItem(
    height: number,
    leftInset: number,
    rightInset: number,
    upper: ReactNode,
    lower: ReactNode,
    onTap?: () => void,
  ): ReactElement {
    return (
      <div
        className={`fu-column${onTap ? ' fu-tappable' : ''}`}
        style={{ height, paddingLeft: leftInset, paddingRight: rightInset }}
        onClick={onTap}
      >
        {upper}
        {lower}
      </div>
    );
  },

  /** The label of a required field: the label in black followed by a red "*". */
  buildMustTips(label: string): ReactElement {
    return (
      <span className="fu-must">
        {label}
        <span className="fu-must-mark">*</span>
      </span>
    );
  },
};

/** The icon and label at a form row's start; a required label carries the red mark. */
export function RowLead({
  icon,
  label,
  required = false,
}: {
  icon: string;
  label: string;
  required?: boolean;
}) {
  return (
    <span className="fu-row-lead">
      <img className="fu-row-icon" src={asset(icon)} alt="" aria-hidden />
      {required ? FormUtils.buildMustTips(label) : <span className="fu-row-label">{label}</span>}
    </span>
  );
}

/**
 * A borderless one-line field with no clear button, for the right part of a `FieldRow`. A tap on
 * an editable field edits it (or runs its own `onClick`), never the row's tap; a read-only one
 * only shows what the row's picker wrote, so its tap is the row's.
 */
export function LineField({
  controller,
  placeholder,
  label,
  keyboard = 'text',
  inputRef,
  onClick,
  readOnly = false,
}: {
  controller: TextController;
  placeholder: string;
  label: string;
  keyboard?: KeyboardType;
  inputRef?: Ref<InputRef>;
  onClick?: () => void;
  readOnly?: boolean;
}) {
  const kb = KEYBOARDS[keyboard];
  return (
    <Input
      ref={inputRef}
      className="fu-line-field"
      value={controller.value}
      onChange={controller.onChange}
      placeholder={placeholder}
      type={kb.type}
      inputMode={kb.inputMode}
      aria-label={label}
      readOnly={readOnly}
      onClick={
        readOnly
          ? onClick
          : (e) => {
              e.stopPropagation();
              onClick?.();
            }
      }
    />
  );
}

/** The arrow at the end of a row that opens a picker. */
export function RowArrow() {
  return (
    <img
      className="fu-row-arrow"
      src={asset('assets/images/home/home_icon_gengduo.png')}
      alt=""
      aria-hidden
    />
  );
}

/**
 * A row of a form, 44 high unless told: the lead at the start, then its field (a `LineField`,
 * units, an arrow, a switch). The field takes the rest of the row, or with `half` the right half
 * (the fields of a form then line up). Only a row with `onTap` reacts to taps.
 */
export function FieldRow({
  icon,
  label,
  required,
  children,
  onTap,
  inset = 10,
  half = false,
  height = 44,
  topMargin = 0,
}: {
  icon: string;
  label: string;
  required?: boolean;
  children: ReactNode;
  onTap?: () => void;
  /** The row's padding at each side. */
  inset?: number;
  half?: boolean;
  height?: number;
  /** Space above the row, which opens a new group of rows. */
  topMargin?: number;
}) {
  const row = FormUtils.buildItemList(
    height,
    inset,
    inset,
    <RowLead icon={icon} label={label} required={required} />,
    <span className={half ? 'fu-row-field fu-row-half' : 'fu-row-field'}>{children}</span>,
    onTap,
  );
  return topMargin > 0 ? <div style={{ marginTop: topMargin }}>{row}</div> : row;
}
