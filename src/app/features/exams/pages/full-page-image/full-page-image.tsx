import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFab } from '../../../../widgets/ionic/ion-fab';
import { IonFabButton } from '../../../../widgets/ionic/ion-fab-button';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { navigator } from '../../../../shell/config/routes';
import { AppPage } from '../../../../widgets/app-page';
import { RetryingImage } from '../../../../widgets/retrying-image';
import { useTexts } from '../../../../widgets/use-texts';
import './full-page-image.css';

/** Scales of the fitted picture: the allowed range, and how far a pinch may overshoot it before it springs back. */
export const ZOOM = { min: 0.9, max: 3, lowest: 0.7, highest: 3.5 } as const;

/**
 * The library overshoots both ends by the same amount (up to `highest`, so down to 0.4 as
 * well); this holds the zoomed-out end at `lowest`, keeping the point at the frame's centre
 * where it stands.
 */
function holdLowestScale(ref: ReactZoomPanPinchRef): void {
  const { instance } = ref;
  const { scale, positionX, positionY } = instance.state;
  const frame = instance.wrapperComponent;
  if (scale >= ZOOM.lowest || frame === null) return;
  const ratio = ZOOM.lowest / scale;
  const cx = frame.offsetWidth / 2;
  const cy = frame.offsetHeight / 2;
  instance.setState(ZOOM.lowest, cx - (cx - positionX) * ratio, cy - (cy - positionY) * ratio);
}

/**
 * A picture fitted to the screen, on a pager of one page, pinch-zoomed between 0.9 and 3
 * times that size and panned when zoomed; a pinch may overshoot to 0.7 and 3.5 times and
 * springs back. Every opening starts unzoomed and centred. A failed load is asked again.
 */
export function FullPageImage({ url }: { url: string }): ReactElement {
  const { t } = useTexts();
  return (
    <AppPage>
      <IonContent className="full-page-image" scrollY={false}>
        <div className="full-page-image-pager">
          <div className="full-page-image-pager-page">
            <TransformWrapper
              initialScale={1}
              minScale={ZOOM.min}
              maxScale={ZOOM.max}
              centerOnInit
              zoomAnimation={{ size: ZOOM.highest - ZOOM.max }}
              pinch={{ step: 1 }}
              velocityAnimation={{ sensitivityTouch: 100, sensitivityMouse: 100 }}
              doubleClick={{ disabled: true }}
              onTransform={holdLowestScale}
            >
              <TransformComponent wrapperClass="full-page-image-frame" contentClass="full-page-image-content">
                <RetryingImage className="full-page-image-picture" src={url} />
              </TransformComponent>
            </TransformWrapper>
          </div>
        </div>
        <IonFab vertical="bottom" horizontal="center" slot="fixed">
          <IonFabButton className="full-page-image-close" aria-label={t('Close')} onClick={() => navigator.pop()}>
            <IonIcon icon={close} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </AppPage>
  );
}
