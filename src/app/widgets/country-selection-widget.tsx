import type { ReactElement } from 'react';
import type { Country } from '../features/sign-in/controllers/server-authentication';
import { codes, countryName } from '../core/country-codes';
import { useAppSelector, useAppStateObject } from '../shell/use-app-state';
import { directionOf } from './app-page';
import { CountryFlag } from './country-flag';
import { SheetModal } from './sheet-modal';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

export interface CountrySelectionWidgetProps {
  isOpen: boolean;
  /** The sheet closed, by a choice or without one. */
  onClose: () => void;
}

/**
 * The country picker, a bottom sheet listing every country in the list's order. A tap makes
 * the row the selected country and notifies, so every selector and form rebuilds; closing
 * the sheet otherwise keeps the earlier choice.
 */
export function CountrySelectionWidget({ isOpen, onClose }: CountrySelectionWidgetProps): ReactElement {
  const state = useAppStateObject();
  const locale = useAppSelector((s) => s.locale);
  const { t } = useTexts();
  const lang = locale.languageCode;
  const choose = (country: Country) => {
    // The row itself becomes the sign-in state's country, so the list and the choice stay one object.
    state.auth?.selectCountry(country);
    onClose();
  };
  return (
    // The whole list scrolls in the half-open sheet too, so the last countries are in reach.
    <SheetModal className="country-selection-sheet" isOpen={isOpen} onClose={onClose} initialBreakpoint={0.75} breakpoints={[0, 0.75, 1]} handle>
      <div className="country-selection" dir={directionOf(locale)}>
        <h2 className="country-selection-heading">{t('Please Select Country')}</h2>
        <ul className="country-selection-list">
          {codes.map((country) => (
            <li key={`${country.code}${country.dial_code}`}>
              <button type="button" className="country-selection-row" onClick={() => choose(country)}>
                <CountryFlag country={country} />
                <span>{countryName(country, lang)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </SheetModal>
  );
}
