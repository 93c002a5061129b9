import './common.css';
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
  type Validate,
} from 'react-hook-form';
import { aplicaMascara, mascaraData } from '../../utils/mask';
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
  inputMode,
  type = 'text',
  autocapitalize = 'off',
  alignEnd = false,
  rows,
}: TextFieldProps) {
  const invalid = error ? ' ion-invalid ion-touched' : '';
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
          const text = mask === undefined ? typed : aplicaMascara(mask, typed);
          // The element already shows what was typed: put the formatted text in its place.
          if (text !== typed) e.target.value = text;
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

export type DateFieldProps = Omit<TextFieldProps, 'mask' | 'inputMode' | 'alignEnd' | 'rows'>;

/** A date field: mask "00/00/0000", numeric keypad with a decimal separator, text at the end. */
export function DateField(props: DateFieldProps) {
  return <TextField {...props} mask={mascaraData} inputMode="decimal" alignEnd />;
}

export interface DropdownProps<V extends string | number> {
  /** Shown in blue-grey inside the drop-down while nothing is chosen. */
  placeholder: string;
  options: readonly Opcao<V>[];
  value: V | undefined;
  onChange: (value: V) => void;
  error?: string;
}

/** An outlined drop-down: one entry per option, in list order; shows `text`, yields `value`. */
export function Dropdown<V extends string | number>({
  placeholder,
  options,
  value,
  onChange,
  error,
}: DropdownProps<V>) {
  return (
    <div>
      <IonSelect
        className={`field${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        interface="popover"
        aria-label={placeholder}
        placeholder={placeholder}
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

function useBound<V extends FieldValues, T>({ control, name, validate }: Bound<V, T>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validate ? { validate: validate as Validate<unknown, V> } : undefined,
  });
  return {
    value: field.value as T,
    onChange: (value: T) => field.onChange(value),
    error: fieldState.error?.message,
  };
}

export type FormTextFieldProps<V extends FieldValues> = Bound<V, string> &
  Omit<TextFieldProps, 'value' | 'onChange' | 'error'>;

/** A `TextField` bound to a form field; without `validate` it is the plain labelled field. */
export function FormTextField<V extends FieldValues>({
  control,
  name,
  validate,
  ...props
}: FormTextFieldProps<V>) {
  return <TextField {...props} {...useBound<V, string>({ control, name, validate })} />;
}

export type FormDateFieldProps<V extends FieldValues> = Bound<V, string> &
  Omit<DateFieldProps, 'value' | 'onChange' | 'error'>;

/** A `DateField` bound to a form field; fill it from a stored date with `textoMascarado`. */
export function FormDateField<V extends FieldValues>({
  control,
  name,
  validate,
  ...props
}: FormDateFieldProps<V>) {
  return <DateField {...props} {...useBound<V, string>({ control, name, validate })} />;
}

export type FormDropdownProps<V extends FieldValues, O extends string | number> = Bound<
  V,
  O | undefined
> &
  Omit<DropdownProps<O>, 'value' | 'onChange' | 'error'>;

/** A `Dropdown` bound to a form field holding the chosen value, or undefined. */
export function FormDropdown<V extends FieldValues, O extends string | number>({
  control,
  name,
  validate,
  ...props
}: FormDropdownProps<V, O>) {
  return <Dropdown<O> {...props} {...useBound<V, O | undefined>({ control, name, validate })} />;
}
