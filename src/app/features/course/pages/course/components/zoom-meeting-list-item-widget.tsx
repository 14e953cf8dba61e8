import { IonRippleEffect } from '../../../../../widgets/ionic/ion-ripple-effect';
import type { ReactElement } from 'react';
import type { LiveStream } from '../../../../../models/live-stream';
import { errorText, ports } from '../../../../../core/ports';
import { DateFormatter } from '../../../../../core/services/date-formatter';
import { asset } from '../../../../../widgets/asset';
import { ForwardChevron } from '../../../../../widgets/forward-chevron';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';

/**
 * A live stream of the course: when it starts and its password, when it has one. A tap
 * anywhere opens the meeting link outside the app; the link opener takes only http and https
 * links, and a stream without a link does nothing.
 */
export function ZoomMeetingListItemWidget({ stream }: { stream: LiveStream }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const url = stream.zoomUrl;
  const open = () => {
    if (url === null || url === '') return;
    state.platform.links.open(url).catch((e: unknown) => ports.log.debug(errorText(e)));
  };
  return (
    <button type="button" className="list-card zoom-meeting ion-activatable" onClick={open} disabled={url === null || url === ''}>
      <img className="zoom-meeting-icon" src={asset('assets/img/zoom.png')} alt="" />
      <span className="zoom-meeting-text">
        <span className="zoom-meeting-start">
          {t('live stream')} : <span dir="ltr">{DateFormatter.format(stream.startDatetime)}</span>
        </span>
        {stream.password !== null && stream.password !== '' && (
          <span className="zoom-meeting-password">
            {t('Password')} : <span dir="ltr">{stream.password}</span>
          </span>
        )}
      </span>
      <ForwardChevron className="zoom-meeting-chevron" />
      <IonRippleEffect />
    </button>
  );
}
