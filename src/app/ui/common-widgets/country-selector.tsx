import { useState, type ReactElement } from 'react';
import { countryName, isNoCountry } from '../../data/country-codes';
import { useAppState } from '../use-app-state';
import { CountryFlag, CountrySelectionWidget } from './country-selection-widget';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

/**
 * The selected country (flag, name, dial code) as one tappable row that opens the picker.
 * The choice is the sign-in state's, so it is shared by every form that shows a selector.
 */
export function CountrySelector(): ReactElement {
  const state = useAppState();
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  const country = state.auth?.country;
  const chosen = country !== undefined && !isNoCountry(country);
  return (
    <>
      <button type="button" className="country-selector" onClick={() => setOpen(true)}>
        {chosen && <CountryFlag country={country} />}
        <span className="country-selector-text">
          {chosen ? (
            <>
              {` ${countryName(country, state.locale.languageCode)} `}
              {/* The dial code reads "+966" in either direction. */}
              <bdi dir="ltr">{country.dial_code}</bdi>
            </>
          ) : (
            t('Select Country')
          )}
        </span>
      </button>
      <CountrySelectionWidget isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}
