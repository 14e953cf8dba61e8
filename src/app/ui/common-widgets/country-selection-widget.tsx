import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { AppState } from '../../data/app-state';
import type { Country } from '../../data/controllers/server-authentication';
import { codes, countryName } from '../../data/country-codes';
import { useAppState } from '../use-app-state';
import { directionOf } from './app-page';
import { CountryFlag } from './country-flag';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

// Ionic's modal is made by its controller, not Ionic React's inline one: that one would keep
// the modal's code in the start-up script, which this lazily loaded sheet is meant to leave.
defineModal();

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
export function CountrySelectionWidget({ isOpen, onClose }: CountrySelectionWidgetProps): ReactElement | null {
  const state = useAppState();
  const { t } = useTexts();
  // The element that the presented sheet shows; the list is drawn into it.
  const [host, setHost] = useState<HTMLElement>();
  useEffect(() => {
    if (!isOpen) return;
    const content = document.createElement('div');
    let sheet: HTMLIonModalElement | undefined;
    let closed = false;
    void (async () => {
      sheet = await modalController.create({
        component: content,
        cssClass: 'country-selection-sheet',
        initialBreakpoint: 0.75,
        breakpoints: [0, 0.75, 1],
        // The whole list scrolls in the half-open sheet too, so the last countries are in reach.
        expandToScroll: false,
        handle: true,
      });
      sheet.addEventListener('ionModalDidDismiss', () => {
        setHost(undefined);
        onClose();
      });
      if (closed) return;
      setHost(content);
      await sheet.present();
      if (closed) await sheet.dismiss();
    })();
    return () => {
      closed = true;
      void sheet?.dismiss();
    };
    // The sheet opens and closes with isOpen; a new onClose of each draw does not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  if (!host) return null;
  const lang = state.locale.languageCode;
  const choose = (country: Country) => {
    selectCountry(state, country);
    onClose();
    state.notify(state.auth);
  };
  return createPortal(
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
    </IonContent>,
    host,
  );
}
