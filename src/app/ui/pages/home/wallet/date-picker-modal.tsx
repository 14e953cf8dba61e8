import { IonDatetime, IonModal } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import type { DateTime } from '../../../../../shared/date-time';
import { AppState } from '../../../../data/app-state';
import { useAppSelector } from '../../../use-app-state';
import { useTexts } from '../../../common-widgets/use-texts';
import { dayOfPicker, FIRST_DATE, initialPickerDay, LAST_DATE, pickerDay } from './wallet-dates';

interface DatePickerModalProps {
  isOpen: boolean;
  /** The picked day, or none when the picker was put away without one. */
  onClose: (picked: DateTime | undefined) => void;
}

/** A calendar of one day between the wallet's bounds, opened on the app clock's day. */
export function DatePickerModal({ isOpen, onClose }: DatePickerModalProps): ReactElement {
  const { tr } = useTexts();
  const locale = useAppSelector((s) => s.locale);
  const picked = useRef<string | undefined>(undefined);
  return (
    <IonModal
      isOpen={isOpen}
      className="wallet-date-picker"
      onDidDismiss={() => {
        const value = picked.current;
        picked.current = undefined;
        onClose(value === undefined ? undefined : dayOfPicker(value));
      }}
    >
      {/* A fresh calendar for each opening, on the clock's month. */}
      {isOpen && (
        <IonDatetime
          presentation="date"
          locale={locale.languageCode === 'ar' ? 'ar-EG-u-nu-latn' : 'en-GB'}
          min={pickerDay(FIRST_DATE)}
          max={pickerDay(LAST_DATE)}
          value={pickerDay(initialPickerDay(AppState.now))}
          showDefaultButtons
          doneText={tr('Ok')}
          cancelText={tr('Cancel')}
          onIonChange={(e) => {
            const value = e.detail.value;
            picked.current = typeof value === 'string' ? value : undefined;
          }}
        />
      )}
    </IonModal>
  );
}
