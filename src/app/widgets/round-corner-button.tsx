import type { ReactElement } from 'react';
import { AppColors } from '../shell/config/theme';
import { useFitText } from './use-fit-text';
import './widgets.css';

export interface WideButtonProps {
  label: string;
  /** Without an action the button is shown but disabled. */
  onClick?: () => void;
  background?: string;
  color?: string;
}

/** A wide rounded button whose one-line bold label shrinks to fit; the label as given. */
export function WideButton({ label, onClick, background = AppColors.primary, color = '#ffffff' }: WideButtonProps): ReactElement {
  const textRef = useFitText<HTMLSpanElement>(label, 18, 10);
  return (
    <button
      type="button"
      className="round-corner-button"
      style={{ background, color }}
      disabled={onClick === undefined}
      onClick={onClick}
    >
      <span ref={textRef} className="fit-text">
        {label}
      </span>
    </button>
  );
}

/** The app's main button: its label is shown in upper case (Arabic has no case and stays). */
export function RoundCornerButton(props: WideButtonProps): ReactElement {
  return <WideButton {...props} label={props.label.toUpperCase()} />;
}
