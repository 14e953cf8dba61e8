import { IonContent, IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import type { AppState } from '../../data/app-state';
import type { Country } from '../../data/controllers/server-authentication';
import { codes, countryName } from '../../data/country-codes';
import { useAppState } from '../use-app-state';
import { directionOf } from './app-page';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

// Only the listed countries' flags of the flag-icons set: its style sheet would put every
// flag of the world into the start-up bundle.
const flagFiles = import.meta.glob<string>(
  '/node_modules/flag-icons/flags/4x3/{eg,dz,ss,sd,iq,ma,sa,ye,sy,tn,jo,ae,lb,ly,ps,om,mr,kw,qa,bh,us,gb,au,ca}.svg',
  { eager: true, query: '?url', import: 'default' },
);

/** The flag picture of an ISO country code ("EG"), if the app carries it. */
export function flagUrl(code: string): string | undefined {
  return flagFiles[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`];
}

/** A country's flag, named by its ISO code. */
export function CountryFlag({ country }: { country: Country }): ReactElement {
  const url = flagUrl(country.code);
  return <span className="country-flag" style={url ? { backgroundImage: `url("${url}")` } : undefined} aria-hidden="true" />;
}

/** The row itself becomes the sign-in state's country, so the list and the choice stay one object. */
function selectCountry(state: AppState, country: Country): void {
  if (state.auth) state.auth.country = country;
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
    selectCountry(state, country);
    onClose();
    state.notify(state.auth);
  };
  return (
    <IonModal
      className="country-selection-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
      // The whole list scrolls in the half-open sheet too, so the last countries are in reach.
      expandToScroll={false}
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
