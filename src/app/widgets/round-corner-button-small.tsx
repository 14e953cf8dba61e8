import type { ReactElement } from 'react';
import { AppColors } from '../shell/config/theme';
import { useAppSelector } from '../shell/use-app-state';
import { useFitText } from './use-fit-text';
import './widgets.css';

export interface RoundCornerButtonSmallProps {
  label: string;
  /** Without an action the button is shown but disabled. */
  onClick?: () => void;
  background?: string;
}

/**
 * A compact rounded button with a white bold label, shown as given. Arabic reads well at a
 * smaller size without spacing; Latin letters get a size more and wide spacing.
 */
export function RoundCornerButtonSmall({ label, onClick, background = AppColors.primary }: RoundCornerButtonSmallProps): ReactElement {
  const arabic = useAppSelector((state) => state.locale.languageCode) === 'ar';
  const size = arabic ? 13 : 15;
  const textRef = useFitText<HTMLSpanElement>(label, size, 9);
  return (
    <button
      type="button"
      className="round-corner-button-small"
      style={{ background, letterSpacing: arabic ? 0 : '1.2px' }}
      disabled={onClick === undefined}
      onClick={onClick}
    >
      <span ref={textRef} className="fit-text">
        {label}
      </span>
    </button>
  );
}
