/*
 * Checks the button's label as shown, its action on a tap, and its disabled state when no action
 * is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoundCornerButton } from './round-corner-button';

describe('RoundCornerButton', () => {
  // Latin labels are upper-cased, while Arabic has no letter case and stays as it is. Comparing
  // textContent also shows that the double blank is kept, which a text query would collapse by
  // default.
  it.each([
    ['Login', 'LOGIN'],
    ['Register', 'REGISTER'],
    ['عندي  حساب', 'عندي  حساب'],
    ['English', 'ENGLISH'],
  ])('shows %j as %j', (label, shown) => {
    render(<RoundCornerButton label={label} onClick={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('runs its action when tapped', () => {
    const action = vi.fn();
    render(<RoundCornerButton label="Login" onClick={action} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is shown but disabled without an action', () => {
    render(<RoundCornerButton label="Login" />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.textContent).toBe('LOGIN');
    expect(button.disabled).toBe(true);
  });
});
