import { useEffect, useState, type ReactElement } from 'react';
import './widgets.css';
import { useTexts } from './use-texts';

/** Waits before the automatic tries again, for a network that comes back within seconds. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

/**
 * A network picture that asks again after a failed load (a dropped connection, a server
 * hiccup): a few times by itself, then at a tap on "retry". Each try mounts a fresh image, so
 * the browser sends a new request rather than keep the failed one.
 */
export function RetryingImage(props: { src: string; className?: string }): ReactElement {
  // Another picture starts its tries afresh.
  return <Tries key={props.src} {...props} />;
}

function Tries({ src, className }: { src: string; className?: string }): ReactElement {
  const { tr } = useTexts();
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed || tries >= RETRY_DELAYS_MS.length) return;
    const timer = setTimeout(() => {
      setFailed(false);
      setTries((n) => n + 1);
    }, RETRY_DELAYS_MS[tries]);
    return () => clearTimeout(timer);
  }, [failed, tries]);
  if (failed && tries >= RETRY_DELAYS_MS.length) {
    return (
      <button
        type="button"
        className={`retrying-image-retry ${className ?? ''}`}
        onClick={(e) => {
          // The picture may sit in a button of its own (one that opens it full screen).
          e.stopPropagation();
          setTries(0);
          setFailed(false);
        }}
      >
        {tr('retry')}
      </button>
    );
  }
  // Between tries the broken picture gives way to an empty box of its size.
  if (failed) return <span className={className} />;
  return <img key={tries} className={className} src={src} alt="" onError={() => setFailed(true)} />;
}
