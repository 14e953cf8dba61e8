import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator } from '../../../../shell/config/routes';
import { settings } from '../../../../shell/config/settings';
import { AppState } from '../../../../core/app-state';
import type { Lesson } from '../../../../models/lesson';
import type { LessonView } from '../../../../models/lesson-view';
import type { RewatchRequest } from '../../../../models/rewatch-request';
import type { StudentLessonView } from '../../../../models/student-lesson-view';
import { windowExpired as windowHasEnded } from '../../../../models/watch-decision';
import { errorText, ports } from '../../../../core/ports';
import { LessonService } from '../../services/lesson-service';
import { AppPage } from '../../../../widgets/app-page';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { playerPage, videoLink } from './player-page';
import { Watermark } from './watermark';
import './video-page.css';

export interface VideoPageProps {
  lesson: Lesson;
  /** At most one of the records that grant the window; none for instructors and open Public lessons. */
  lessonView?: LessonView | null;
  request?: RewatchRequest | null;
  screen?: StudentLessonView | null;
}

/** A request or a screen whose window ended before now; a playback's view entry never expires here. */
export function windowExpired({ request, screen }: VideoPageProps, now = AppState.now): boolean {
  return windowHasEnded(request?.end ?? null, screen?.endDate ?? null, now);
}

/**
 * Saves the opening as a complete watching, on whichever record grants it. Only a student's,
 * and only when there is a link to play; the saves show their own failures.
 */
export function reportProgress100percent(state: AppState, { lesson, lessonView, request, screen }: VideoPageProps): void {
  if (state.auth?.user?.role?.name !== 'Student' || lesson.videoUrl === '') return;
  let minutes: number;
  try {
    minutes = Math.trunc(lesson.duration / 60);
  } catch {
    ports.log.debug('error!');
    return;
  }
  const saved = (save: Promise<void>) => save.catch((e: unknown) => ports.log.debug("couldn't save progress,", errorText(e)));
  void saved(state.lessonController.saveWatched({ lessonView, request, screen }, minutes));
}

async function portrait(state: AppState): Promise<void> {
  await state.platform.orientation.lockPortrait().catch((e: unknown) => ports.log.debug(errorText(e)));
}

function BackButton(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const leave = () => void portrait(state).then(() => navigator.pop());
  return (
    <button type="button" className="video-back" aria-label={t('back')} onClick={leave}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * One lesson's video inside its window: refused once the window has ended, the link asked
 * of the server when the lesson has none (one request at a time), the screen held in
 * landscape and awake while the page is open.
 */
export function VideoPage(props: VideoPageProps): ReactElement {
  const { lesson, request, screen, lessonView } = props;
  const state = useAppStateObject();
  const { t } = useTexts();
  // The window is judged on every tick of the app clock.
  useAppSelector(() => AppState.now.epochMs);
  // The link to play; none while the window is judged, so an ended window is refused also for a lesson whose link is known.
  const [link, setLink] = useState(() => (windowExpired(props) ? '' : lesson.videoUrl));
  const asking = useRef(false);
  // The link request came back without a link (a failure, or an empty link): asked again only when the user says so.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    void state.platform.orientation.lockLandscape().catch((e: unknown) => ports.log.debug(errorText(e)));
    return () => {
      void portrait(state);
      void state.platform.keepAwake.allowSleep().catch((e: unknown) => ports.log.debug(errorText(e)));
    };
  }, [state]);

  // Once the player shows, it stays until the user leaves.
  const expired = link === '' && windowExpired(props);
  useEffect(() => {
    if (expired || link !== '' || failed || asking.current || lesson.id === null) return;
    asking.current = true;
    void new LessonService()
      .getVideo(lesson.id, state, request?.id ?? null, screen?.id ?? null, lessonView?.id ?? null)
      .then((url) => {
        if (url === '') {
          setFailed(true);
          return;
        }
        lesson.videoUrl = url;
        setLink(url);
      })
      .finally(() => {
        asking.current = false;
      });
  });

  if (expired) {
    return (
      <AppPage>
        <IonContent>
          <div className="video-expired">
            <BackButton />
            <p>{t('session has expired, please go back')}</p>
          </div>
        </IonContent>
      </AppPage>
    );
  }
  return (
    <AppPage>
      <IonContent className="video-page">
        {link === '' && failed ? (
          <div className="video-failed">
            <BackButton />
            <p role="alert">{t('The video could not be loaded')}</p>
            <button type="button" className="video-retry" onClick={() => setFailed(false)}>
              {t('retry')}
            </button>
          </div>
        ) : link === '' ? (
          <div className="video-waiting">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <VideoPageInternal {...props} />
        )}
      </IonContent>
    </AppPage>
  );
}

/** The player with the watermark over it; opening it saves the watching once. */
function VideoPageInternal(props: VideoPageProps): ReactElement {
  const state = useAppStateObject();
  const user = useAppSelector((s) => s.auth?.user ?? null);
  const saved = useRef(false);
  useEffect(() => {
    void state.platform.orientation.lockLandscape().catch((e: unknown) => ports.log.debug(errorText(e)));
    void state.platform.keepAwake.keepAwake().catch((e: unknown) => ports.log.debug(errorText(e)));
    if (saved.current) return;
    saved.current = true;
    reportProgress100percent(state, props);
  }, [state, props]);
  const link = videoLink(props.lesson.videoUrl, settings.apiBaseUrl);
  const page = link === null ? null : playerPage(link, settings.playerWebHost);
  return (
    <div className="video-internal" dir="ltr">
      {page === null ? (
        <p className="video-error">error</p>
      ) : (
        <TransformWrapper maxScale={2.5} panning={{ disabled: true }} onPinchStop={(ref) => ref.resetTransform(600)}>
          <TransformComponent wrapperClass="video-zoom" contentClass="video-zoom-content">
            <iframe className="video-frame" title="player" sandbox="allow-scripts" allow="autoplay" srcDoc={page} />
          </TransformComponent>
        </TransformWrapper>
      )}
      <Watermark user={user} />
      <BackButton />
    </div>
  );
}
