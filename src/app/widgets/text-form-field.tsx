import { IonIcon } from './ionic/ion-icon';
import { useId, type HTMLAttributes, type ReactElement, type ReactNode } from 'react';
import './sign-in-widgets.css';

export interface TextFormFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown above the field. */
  label?: string;
  /** Shown inside the empty field. */
  hint?: string;
  /** An ionicons icon at the start of the field. */
  icon?: string;
  /** The validator's refusal, shown under the field. */
  error?: string;
  /** Hides what is typed. */
  obscure?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** The direction of the typed text; the field's texts follow the page. */
  textDir?: 'ltr' | 'rtl';
  /** A button at the end of the field, such as the password's eye. */
  trailing?: ReactNode;
  name?: string;
}

/** A one-line text field with its label or hint, an icon and the validator's text under it. */
export function TextFormField(props: TextFormFieldProps): ReactElement {
  const { value, onChange, label, hint, icon, error, obscure = false, inputMode, autoFocus, textDir, trailing, name } = props;
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`text-form-field${error ? ' has-error' : ''}`}>
      {label !== undefined && (
        <label className="text-form-field-label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="text-form-field-box">
        {icon !== undefined && <IonIcon className="text-form-field-icon" icon={icon} aria-hidden="true" />}
        <input
          id={id}
          name={name}
          className="text-form-field-input"
          type={obscure ? 'password' : inputMode === 'numeric' ? 'tel' : 'text'}
          inputMode={inputMode}
          value={value}
          placeholder={hint}
          aria-label={label === undefined ? hint : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoFocus={autoFocus}
          autoComplete="off"
          dir={textDir}
          onChange={(e) => onChange(e.target.value)}
        />
        {trailing}
      </div>
      {error && (
        <div id={errorId} className="text-form-field-error">
          {error}
        </div>
      )}
    </div>
  );
}

