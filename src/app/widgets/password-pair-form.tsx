import { useState, type ReactElement } from 'react';
import { RoundCornerButton } from './round-corner-button';
import { TextFormField } from './text-form-field';
import { useTexts } from './use-texts';

const minLength = 8;

/**
 * The refusals of a password and its repetition (keys), each undefined when it passes. A
 * repetition too short gives the length text, not the mismatch.
 */
export function passwordPairErrors(password: string, repeated: string): [string | undefined, string | undefined] {
  const short = 'Password must be at least 8 characters';
  const first = password.length < minLength ? short : undefined;
  const second = repeated.length < minLength ? short : repeated !== password ? 'Password mismatch' : undefined;
  return [first, second];
}

interface FieldTexts {
  label?: string;
  hint: string;
}

export interface PasswordPairFormProps {
  first: FieldTexts;
  second: FieldTexts;
  /** The button's key. */
  button: string;
  /** Both fields passed; gets the password. */
  onAccepted: (password: string) => void;
}

/** A new password typed twice, both hidden; the validators run when the button is pressed. */
export function PasswordPairForm({ first, second, button, onAccepted }: PasswordPairFormProps): ReactElement {
  const { t } = useTexts();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [errors, setErrors] = useState<[string | undefined, string | undefined]>([undefined, undefined]);
  const shown = (key: string | undefined) => (key === undefined ? undefined : t(key));
  const press = () => {
    const found = passwordPairErrors(password, repeated);
    setErrors(found);
    if (found[0] === undefined && found[1] === undefined) onAccepted(password);
  };
  const fields = [
    { name: 'password', texts: first, value: password, onChange: setPassword },
    { name: 'repeatPassword', texts: second, value: repeated, onChange: setRepeated },
  ];
  return (
    <>
      <div className="form-list">
        {fields.map(({ name, texts, value, onChange }, i) => (
          <TextFormField
            key={name}
            name={name}
            label={texts.label === undefined ? undefined : t(texts.label)}
            hint={t(texts.hint)}
            obscure
            value={value}
            onChange={onChange}
            error={shown(errors[i])}
          />
        ))}
      </div>
      <RoundCornerButton label={t(button)} onClick={press} />
    </>
  );
}
