import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonContent } from './ionic/ion-content';
import { useEffect, useState, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

// Ionic's modal is made by its controller, not by Ionic React's inline one: Ionic React is one
// module of the start-up script, and a page using its modal would keep the modal's code there.
defineModal();

export interface SheetModalProps {
  isOpen: boolean;
  /** The sheet closed, by its owner or by a swipe or a tap beside it. */
  onClose: () => void;
  className: string;
  /** A sheet's height and the heights it may be dragged to; without them, a dialog in the middle. */
  initialBreakpoint?: number;
  breakpoints?: number[];
  /** The drag handle; Ionic shows one on a sheet when left unset. */
  handle?: boolean;
  /** Whether the sheet's content area scrolls (Ionic's default) or leaves scrolling to its content. */
  scrollY?: boolean;
  children: ReactNode;
}

/**
 * A bottom sheet on Ionic's modal, presented while `isOpen` holds. Its content is drawn into
 * the presented sheet, so it is there only while the sheet is.
 */
export function SheetModal({ isOpen, onClose, className, initialBreakpoint, breakpoints, handle, scrollY, children }: SheetModalProps): ReactPortal | null {
  // The element that the presented sheet shows.
  const [host, setHost] = useState<HTMLElement>();
  useEffect(() => {
    if (!isOpen) return;
    const content = document.createElement('div');
    let sheet: HTMLIonModalElement | undefined;
    let closed = false;
    void (async () => {
      const asSheet =
        breakpoints === undefined
          ? {}
          : // A long list scrolls inside the open sheet instead of growing it to full height.
            { initialBreakpoint, breakpoints, expandToScroll: false, handle };
      sheet = await modalController.create({ component: content, cssClass: className, ...asSheet });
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
    // The sheet opens and closes with isOpen; its other props are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  return host ? createPortal(<IonContent scrollY={scrollY}>{children}</IonContent>, host) : null;
}
