import './common.css';
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from './ionic_campos';
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
  type Validate,
} from 'react-hook-form';
import { aplicaMascara, mascaraData } from '../../utils/mask';
import { textoInteiro } from '../../utils/inteiro';
import type { Opcao } from '../../utils/options';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** A validator's message, shown under the field. */
  error?: string;
  hint?: string;
  /** Re-formats the text after every change ("0" = a digit, anything else a literal). */
  mask?: string;
  /** The text a change leaves, from the text before it and the one typed (masks, digits only). */
  formata?: (anterior: string, digitado: string) => string;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  type?: 'text' | 'email';
  autocapitalize?: 'sentences' | 'off';
  /** Text aligned to the field's end (date fields). */
  alignEnd?: boolean;
  /** More than one line high (notes). */
  rows?: number;
}

/** An outlined text field whose blue-grey label moves to the border when it has content. */
export function TextField({
  label,
  value,
  onChange,
  error,
  hint = '',
  mask,
  formata = mask === undefined ? undefined : (_, typed) => aplicaMascara(mask, typed),
  inputMode,
  type = 'text',
  autocapitalize = 'off',
  alignEnd = false,
  rows,
}: TextFieldProps) {
  const invalid = error ? ' ion-invalid ion-touched' : '';
  // The text last handed on: a change is formatted against it, also when keys come faster
  // than the form redraws.
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  }, [value]);
  const field =
    rows !== undefined ? (
      <IonTextarea
        className={`field${invalid}`}
        fill="outline"
        labelPlacement="floating"
        label={label}
        placeholder={hint}
        rows={rows}
        autocapitalize={autocapitalize}
        value={value}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    ) : (
      <IonInput
        className={`field${alignEnd ? ' field-end' : ''}${invalid}`}
        fill="outline"
        labelPlacement="floating"
        label={label}
        placeholder={hint}
        type={type}
        inputmode={inputMode}
        autocapitalize={autocapitalize}
        value={value}
        onIonInput={(e) => {
          const typed = e.detail.value ?? '';
          const text = formata === undefined ? typed : formata(last.current, typed);
          // The element already shows what was typed: put the formatted text in its place.
          if (text !== typed) e.target.value = text;
          last.current = text;
          onChange(text);
        }}
      />
    );
  return (
    <div>
      {field}
      {error && <div className="field-error">{error}</div>}
    </div>
  );
}

export type DateFieldProps = Omit<
  TextFieldProps,
  'mask' | 'formata' | 'inputMode' | 'alignEnd' | 'rows'
>;

/** A date field: mask "00/00/0000", numeric keypad with a decimal separator, text at the end. */
export function DateField(props: DateFieldProps) {
  return <TextField {...props} mask={mascaraData} inputMode="decimal" alignEnd />;
}

export type NumberFieldProps = Omit<TextFieldProps, 'mask' | 'formata' | 'inputMode' | 'rows'> & {
  /** At most this many digits (nine by default). */
  digitos?: number;
};

/** A whole-number field: numeric keypad, and a change that is not all digits is undone. */
export function NumberField({ digitos, ...props }: NumberFieldProps) {
  return (
    <TextField
      {...props}
      formata={(anterior, digitado) => textoInteiro(anterior, digitado, digitos)}
      inputMode="numeric"
    />
  );
}

export interface ValueBoxProps {
  /** The blue-grey label at the start (size 17). */
  label: string;
  /** The text at the end; nothing when empty. */
  value?: string;
  onClick: () => void;
}

/** A tappable box with a thin grey border: a label and, at its end, a value (parents, history). */
export function ValueBox({ label, value, onClick }: ValueBoxProps) {
  return (
    <button type="button" className="value-box" onClick={onClick}>
      <span className="value-box-label">{label}</span>
      <span className="value-box-value">{value ?? ''}</span>
    </button>
  );
}

export interface DropdownProps<V extends string | number> {
  /**
   * Shown in blue-grey inside the drop-down while nothing is chosen, and on its border once
   * something is; its name for screen readers either way.
   */
  label: string;
  /** Screen readers announce it as required, as its asterisk shows: in its name, and as a state. */
  obrigatorio?: boolean;
  options: readonly Opcao<V>[];
  value: V | undefined;
  onChange: (value: V) => void;
  error?: string;
}

/**
 * Ionic draws a drop-down as a button, which cannot be required; it is what ARIA calls a
 * combobox, whose options open in a dialog (which it controls: see `instalaOpcoesDoSeletor`).
 */
function useComoCombobox() {
  const ref = useRef<HTMLIonSelectElement>(null);
  useEffect(() => {
    const raiz = ref.current?.shadowRoot;
    if (!raiz) return undefined;
    // The button is drawn by the element itself, maybe after this.
    const marca = () => {
      const botao = raiz.querySelector('button');
      botao?.setAttribute('role', 'combobox');
      return botao !== null;
    };
    if (marca()) return undefined;
    const observador = new MutationObserver(() => {
      if (marca()) observador.disconnect();
    });
    observador.observe(raiz, { childList: true, subtree: true });
    return () => observador.disconnect();
  }, []);
  return ref;
}

/** An outlined drop-down: one entry per option, in list order; shows `text`, yields `value`. */
export function Dropdown<V extends string | number>({
  label,
  obrigatorio = false,
  options,
  value,
  onChange,
  error,
}: DropdownProps<V>) {
  const ref = useComoCombobox();
  return (
    <div>
      <IonSelect
        ref={ref}
        className={`field${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        interface="popover"
        interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': label } }}
        label={label}
        required={obrigatorio}
        aria-label={obrigatorio ? `${label.replace(/\*$/, '')} (obrigatório)` : undefined}
        labelPlacement="floating"
        value={value ?? null}
        onIonChange={(e) => onChange(e.detail.value as V)}
      >
        {options.map((o) => (
          <IonSelectOption key={o.value} value={o.value}>
            {o.text}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && <div className="field-error">{error}</div>}
    </div>
  );
}

/** A form's validator of one field; it may read the other fields (name or ring). */
export type FieldValidator<V extends FieldValues, T> = (value: T, values: V) => string | undefined;

interface Bound<V extends FieldValues, T> {
  control: Control<V>;
  name: FieldPathByValue<V, T>;
  validate?: FieldValidator<V, T>;
}

/** What a field component takes from the form when it is bound to one of its fields. */
interface Controlled<T> {
  value: T;
  onChange: (value: T) => void;
  error?: string;
}

/** The props of `Field` bound to a form field of type `T`: the field's name instead of its value. */
export type BoundProps<V extends FieldValues, T, P> = Bound<V, T> & Omit<P, keyof Controlled<T>>;

/**
 * `Field` bound to a form field: its value, its changes and its validator's message come from
 * the form; without `validate` it is the plain field.
 */
function bindField<T, P extends Omit<Controlled<T>, 'onChange'> & { onChange: (v: never) => void }>(
  Field: ComponentType<P>,
) {
  return function BoundField<V extends FieldValues>({
    control,
    name,
    validate,
    ...props
  }: BoundProps<V, T, P>) {
    const { field, fieldState } = useController({
      control,
      name,
      rules: validate ? { validate: validate as Validate<unknown, V> } : undefined,
    });
    const bound: Controlled<T> = {
      value: field.value,
      onChange: (value) => field.onChange(value),
      error: fieldState.error?.message,
    };
    // `props` is `P` without the three controlled props, which `bound` gives back.
    return <Field {...(props as unknown as P)} {...bound} />;
  };
}

/** A `TextField` bound to a form field. */
export const FormTextField = bindField<string, TextFieldProps>(TextField);

/** A `DateField` bound to a form field; fill it from a stored date with `textoMascarado`. */
export const FormDateField = bindField<string, DateFieldProps>(DateField);

/** A `NumberField` bound to a form field holding its digits; read it with `leInteiro`. */
export const FormNumberField = bindField<string, NumberFieldProps>(NumberField);

/** A `Dropdown` bound to a form field holding the chosen value, or undefined. */
export const FormDropdown = bindField<string | number | undefined, DropdownProps<string | number>>(
  Dropdown,
) as <V extends FieldValues, O extends string | number>(
  props: BoundProps<V, O | undefined, DropdownProps<O>>,
) => ReactElement;
