import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { SheetModal } from '../../../../../widgets/sheet-modal';
import { useEffect, useRef, type ReactElement } from 'react';
import type { DateTime } from '../../../../../../shared/date-time';
import { AppState } from '../../../../../core/app-state';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector } from '../../../../../shell/use-app-state';
import { dayOfPicker, FIRST_DATE, initialPickerDay, LAST_DATE, pickerDay } from './wallet-dates';

interface DatePickerModalProps {
  isOpen: boolean;
  /** The picked day, or none when the picker was put away without one. */
  onClose: (picked: DateTime | undefined) => void;
}

/**
 * A calendar of one day between the wallet's bounds, opened on the app clock's day. Ionic's
 * calendar is defined here, in the wallet's own script, and made without Ionic React's
 * wrapper, which would carry it into the start-up script; the modal too is made by its controller.
 */
export function DatePickerModal({ isOpen, onClose }: DatePickerModalProps): ReactElement {
  const picked = useRef<string | undefined>(undefined);
  return (
    <SheetModal
      isOpen={isOpen}
      className="wallet-date-picker"
      scrollY={false}
      onClose={() => {
        const value = picked.current;
        picked.current = undefined;
        onClose(value === undefined ? undefined : dayOfPicker(value));
      }}
    >
      <Calendar onPick={(value) => (picked.current = value)} />
    </SheetModal>
  );
}

/** Ionic's calendar with its "Ok" and "Cancel", which close the sheet; made anew for each opening. */
function Calendar({ onPick }: { onPick: (value: string | undefined) => void }): ReactElement {
  const { tr } = useTexts();
  const arabic = useAppSelector((s) => s.locale.languageCode) === 'ar';
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });
  useEffect(() => {
    defineDatetime();
    const calendar = document.createElement('ion-datetime');
    Object.assign(calendar, {
      presentation: 'date',
      locale: arabic ? 'ar-EG-u-nu-latn' : 'en-GB',
      min: pickerDay(FIRST_DATE),
      max: pickerDay(LAST_DATE),
      value: pickerDay(initialPickerDay(AppState.now)),
      showDefaultButtons: true,
      doneText: tr('Ok'),
      cancelText: tr('Cancel'),
    });
    calendar.addEventListener('ionChange', (e) => {
      const value = (e as CustomEvent<{ value?: unknown }>).detail.value;
      pick.current(typeof value === 'string' ? value : undefined);
    });
    host.current?.append(calendar);
    return () => calendar.remove();
    // One calendar per opening, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div className="wallet-calendar" ref={host} />;
}
