import { IonContent } from '../../ionic/ion-content';
import { IonFab } from '../../ionic/ion-fab';
import { IonFabButton } from '../../ionic/ion-fab-button';
import { IonIcon } from '../../ionic/ion-icon';
import { close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator } from '../../../config/routes';
import { AppPage } from '../../common-widgets/app-page';
import { useTexts } from '../../common-widgets/use-texts';
import './full-page-image.css';

/**
 * A picture fitted to the screen, pinch-zoomed between 0.9 and 3 times that size and panned
 * when zoomed. A pinch may overshoot by half a size (to 3.5 times) and springs back; the
 * library pads both ends alike. Every opening starts unzoomed and centred.
 */
export function FullPageImage({ url }: { url: string }): ReactElement {
  const { t } = useTexts();
  return (
    <AppPage>
      <IonContent className="full-page-image" scrollY={false}>
        <TransformWrapper
          initialScale={1}
          minScale={0.9}
          maxScale={3}
          centerOnInit
          zoomAnimation={{ size: 0.5 }}
          pinch={{ step: 1 }}
          velocityAnimation={{ sensitivityTouch: 100, sensitivityMouse: 100 }}
          doubleClick={{ disabled: true }}
        >
          <TransformComponent wrapperClass="full-page-image-frame" contentClass="full-page-image-content">
            <img className="full-page-image-picture" src={url} alt="" />
          </TransformComponent>
        </TransformWrapper>
        <IonFab vertical="bottom" horizontal="center" slot="fixed">
          <IonFabButton className="full-page-image-close" aria-label={t('Close')} onClick={() => navigator.pop()}>
            <IonIcon icon={close} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </AppPage>
  );
}
