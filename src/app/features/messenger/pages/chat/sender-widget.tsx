import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonTextarea } from '../../../../widgets/ionic/ion-textarea';
import { cameraOutline, closeCircle, closeCircleOutline, mic, micOff, send } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { ports } from '../../../../core/ports';
import { directionOf } from '../../../../widgets/app-page';
import { BottomSheet } from '../../../../widgets/bottom-sheet';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { Composer } from './composer';
import { SenderConversationMessageWidget } from './message-bubbles';
import './chat.css';

const LONG_PRESS_MS = 500;

/** A tap and a long press on one control, by pointer: the long press fires while held. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const end = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => end, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      long.current = false;
      end();
      timer.current = setTimeout(() => {
        long.current = true;
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => {
      const pending = timer.current !== undefined;
      end();
      if (pending && !long.current) onTap();
    },
    onPointerLeave: end,
    onPointerCancel: end,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** The monotonic clock of the recording counter. */
const monotonicMs = () => performance.now();

/**
 * The composer under the conversation: the text field (or the running recording's counter),
 * the microphone, the camera, clear and send, and the "Preview" sheet of a photo or voice note.
 */
export function SenderWidget({ scrollToNewest }: { scrollToNewest: () => void }): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  const user = useAppSelector((s) => s.auth?.user);
  const dir = directionOf(useAppSelector((s) => s.locale));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page's scroll stays the same function for as long as the page.
  const [composer] = useState(() => new Composer(state, { changed: redraw, scrollToNewest, nowMs: monotonicMs }));

  useEffect(() => () => composer.dispose(), [composer]);

  const recording = composer.recording;
  // The counter is drawn again every second while it runs.
  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [recording]);

  const fail = (e: unknown) => ports.log.debug(String(e));
  const mic_ = usePress(
    () => ports.ui.snackbar(tr(recording ? 'Long Press to Stop Recording' : 'Long Press to Start Recording'), ''),
    () => void composer.toggleRecording().catch(fail),
  );
  const cancel = usePress(
    () => undefined,
    () => void composer.cancelRecording().catch(fail),
  );

  const micState = recording ? 'recording' : composer.hasVoice ? 'holding' : 'idle';
  const hasImage = (composer.newMessage.message.image ?? '') !== '';

  return (
    <div className="sender-widget" dir={dir}>
      <div className="sender-input-row">
        {recording ? (
          <p className="recording-text" dir="auto" {...cancel}>
            {tr('recording')} {composer.recordingSeconds()} {tr('seconds, Long Press on Mic Button to stop')}
          </p>
        ) : (
          <IonTextarea
            className="sender-text"
            // A typed message reads in its own direction; the empty field's hint in the page's.
            dir={composer.text === '' ? dir : 'auto'}
            aria-label={t('Type a message')}
            placeholder={t('Type a message')}
            autoGrow
            rows={1}
            value={composer.text}
            onIonInput={(e) => composer.setText(e.detail.value ?? '')}
          />
        )}
      </div>
      <div className="sender-controls">
        <div className="sender-tools">
          <button
            type="button"
            className={`sender-mic ${micState}`}
            aria-label={tr(recording ? 'Stop recording' : composer.hasVoice ? 'Drop voice note' : 'Record a voice note')}
            {...mic_}
          >
            <IonIcon icon={recording ? micOff : mic} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`sender-camera ${hasImage ? 'holding' : 'idle'}`}
            aria-label={tr('Camera')}
            onClick={() => void composer.camera().catch(fail)}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="sender-clear" aria-label={tr('Clear')} disabled={!composer.canClear} onClick={() => composer.clear()}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
        <button type="button" className="sender-send" aria-label={tr('Send')} onClick={() => void composer.send().catch(fail)}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      <BottomSheet isOpen={composer.preview !== null} onClose={() => composer.closePreview()} height={0.6} className="preview-sheet">
        <h2 className="preview-title">{tr('Preview')}</h2>
        <div className="preview-content">{user && composer.preview !== null && <SenderConversationMessageWidget message={composer.newMessage.message} user={user} />}</div>
        <div className="preview-actions" dir={dir}>
          <button type="button" className="preview-discard" aria-label={tr('Discard')} onClick={() => composer.discardPreview()}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
          <button type="button" className="preview-send" aria-label={tr('Send')} onClick={() => void composer.sendPreview().catch(fail)}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
      </BottomSheet>
    </div>
  );
}
