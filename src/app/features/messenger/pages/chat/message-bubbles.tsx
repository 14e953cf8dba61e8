import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { ConversationMessage } from '../../../../models/conversation-message';
import type { User } from '../../../../models/user';
import { ports } from '../../../../core/ports';
import { tr } from '../../../../core/services/get-translation-service';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { webViewAddress } from '../../../../../platform/files';
import { useAppStateObject } from '../../../../shell/use-app-state';
import './chat.css';

const filled = (value: string | null): value is string => value !== null && value !== '';

/** Drawn on the user's side when the user sent it (by user name). */
export function isOwnMessage(message: ConversationMessage, user: User): boolean {
  return message.sender?.username === user.username;
}

/** A stored message's media is on the backend; the new message's is a file of the device. */
function mediaSource(message: ConversationMessage, path: string): string {
  return message.id === null ? webViewAddress(path) : path;
}

/**
 * One voice note's player: play, pause and resume, and the share played, sampled once a
 * second while it plays. Each note has its own player, released with its row.
 */
function useVoicePlayer(message: ConversationMessage) {
  const state = useAppStateObject();
  const [player] = useState(() => state.platform.audioPlayer());
  const [playing, setPlaying] = useState(false);
  const [paused, setPaused] = useState(false);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    player.onReady(() => setDuration(player.duration()));
    return () => player.release();
  }, [player]);

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      try {
        const length = duration ?? player.duration();
        // A note shorter than a second shows as played once it has ended.
        if (length !== undefined) setProgress(length > 0 ? Math.min(1, player.position() / length) : player.isPlaying() ? 0 : 1);
        setPlaying(player.isPlaying());
      } catch {
        setProgress(1);
        setPlaying(false);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [playing, duration, player]);

  const toggle = async () => {
    if (playing) {
      player.pause();
      setPlaying(false);
      setPaused(true);
      return;
    }
    ports.log.debug('playing', message.voiceRecord);
    try {
      if (paused) await player.resume();
      else await player.play(mediaSource(message, message.voiceRecord ?? ''));
      setPlaying(true);
      setPaused(false);
    } catch {
      ports.ui.snackbar(tr('Error'), tr('Error playing audio'));
    }
  };

  return { playing, progress, toggle };
}

function VoiceRow({ message, className }: { message: ConversationMessage; className?: string }): ReactElement {
  const { playing, progress, toggle } = useVoicePlayer(message);
  const value = Math.floor(progress * 100);
  return (
    <div className={`voice-row ${className ?? ''}`.trim()}>
      <button type="button" className="voice-toggle" aria-label={tr(playing ? 'Pause' : 'Play')} onClick={() => void toggle()}>
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <progress className="voice-progress" max={100} value={value} aria-label={tr('Voice note')} />
    </div>
  );
}

/** Text, picture and voice note of a message, in the colours of its side. */
function MessageContent({ message, voiceClassName }: { message: ConversationMessage; voiceClassName?: string }): ReactElement {
  return (
    <>
      {filled(message.message) && (
        <p className="message-text" dir="auto">
          {message.message}
        </p>
      )}
      {filled(message.image) && <img className="message-image" src={mediaSource(message, message.image)} alt={tr('Photo')} />}
      {filled(message.voiceRecord) && <VoiceRow message={message} className={voiceClassName} />}
    </>
  );
}

/**
 * Runs the seen marking once for as long as the element stays: a received message that is
 * not seen yet is reported seen.
 */
function useSeenMarking(message: ConversationMessage, user: User, skipWithoutReceiver: boolean): void {
  const state = useAppStateObject();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    if (skipWithoutReceiver && message.receiver === null) return;
    if (message.receiver?.id !== user.id || message.seen === true) return;
    void state.messenger.setToSeen(message).then((seen) => {
      if (seen) message.seen = true;
    });
  });
}

/** A row of the conversation: the chat bubble with the message's time, on its sender's side. */
export function ConversationMessageWidget({ message, user }: { message: ConversationMessage; user: User }): ReactElement {
  useSeenMarking(message, user, false);
  const side = isOwnMessage(message, user) ? 'own' : 'incoming';
  // Stored times are UTC; people read their own clock.
  const time = DateFormatter.format(message.createdAt?.toLocal());
  return (
    <div className={`message-row ${side}`}>
      <div className={`message-bubble ${side}`} data-message-id={message.id ?? undefined}>
        <MessageContent message={message} />
        <span className="message-time" dir="ltr">
          {time}
        </span>
      </div>
    </div>
  );
}

/** The new message as the "Preview" sheet shows it: the same content without bubble or time. */
export function SenderConversationMessageWidget({ message, user }: { message: ConversationMessage; user: User }): ReactElement {
  useSeenMarking(message, user, true);
  const side = isOwnMessage(message, user) ? 'own' : 'incoming';
  return (
    <div className={`message-preview ${side}`}>
      <MessageContent message={message} voiceClassName="boxed" />
    </div>
  );
}
