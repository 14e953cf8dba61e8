import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { countryName, isNoCountry } from '../core/country-codes';
import { useAppSelector } from '../shell/use-app-state';
import { CountryFlag } from './country-flag';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

// The sheet (Ionic's modal and the list) is in a chunk of its own, as sign-in is one of the
// first screens and the sheet shows only when asked for. A selector on screen fetches it.
let sheetLoad: Promise<typeof import('./country-selection-widget')> | undefined;
const loadSheet = () => (sheetLoad ??= import('./country-selection-widget'));
const CountrySelectionWidget = lazy(() => loadSheet().then((m) => ({ default: m.CountrySelectionWidget })));

/**
 * The selected country (flag, name, dial code) as one tappable row that opens the picker.
 * The choice is the sign-in state's, so it is shared by every form that shows a selector.
 */
export function CountrySelector(): ReactElement {
  const country = useAppSelector((s) => s.auth?.country);
  const lang = useAppSelector((s) => s.locale.languageCode);
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    loadSheet().catch(() => {
      // A failed fetch is tried again when the sheet is asked for; the error shows then.
      sheetLoad = undefined;
    });
  }, []);
  const chosen = country !== undefined && !isNoCountry(country);
  return (
    <>
      <button type="button" className="country-selector" onClick={() => {
          setAsked(true);
          setOpen(true);
        }}
      >
        {chosen && <CountryFlag country={country} />}
        <span className="country-selector-text">
          {chosen ? (
            <>
              {` ${countryName(country, lang)} `}
              {/* The dial code reads "+966" in either direction. */}
              <bdi dir="ltr">{country.dial_code}</bdi>
            </>
          ) : (
            t('Select Country')
          )}
        </span>
      </button>
      {asked && (
        <Suspense fallback={null}>
          <CountrySelectionWidget isOpen={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
