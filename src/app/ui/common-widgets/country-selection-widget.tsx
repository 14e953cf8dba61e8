import { IonContent, IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import 'flag-icons/css/flag-icons.min.css';
import type { Country } from '../../data/controllers/server-authentication';
import { codes, countryName } from '../../data/country-codes';
import { useAppState } from '../use-app-state';
import { directionOf } from './app-page';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

/** A country's flag, named by its ISO code. */
export function CountryFlag({ country }: { country: Country }): ReactElement {
  return <span className={`country-flag fi fi-${country.code.toLowerCase()}`} aria-hidden="true" />;
}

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
  const state = useAppState();
  const { t } = useTexts();
  const lang = state.locale.languageCode;
  const choose = (country: Country) => {
    if (state.auth) state.auth.country = country;
    onClose();
    state.notify();
  };
  return (
    <IonModal
      className="country-selection-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
      handle
    >
      <IonContent>
        <div className="country-selection" dir={directionOf(state.locale)}>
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
      </IonContent>
    </IonModal>
  );
}
