import { useEffect, useState, type ReactElement } from 'react';
import type { User } from '../../../../models/user';

/** A whole number from 0 to 7; the watermark draws two a move. */
export type Draw = () => number;

/** From the platform's secure source: 2^32 is a multiple of 8, so every value is equally likely. */
export const secureDraw: Draw = () => crypto.getRandomValues(new Uint32Array(1))[0] % 8;

export interface WatermarkPlace {
  top: number;
  left: number;
}

/** Two draws, top first: 0.2 to 0.7 of the screen's height and width (0, 1 and 2 all give 0.2). */
export function watermarkPlace(draw: Draw, width: number, height: number): WatermarkPlace {
  const top = (height / 10) * Math.max(draw(), 2);
  const left = (width / 10) * Math.max(draw(), 2);
  return { top, left };
}

export const MOVE_MS = 10_000;
export const SHOWN_MS = 1_000;

/** Hidden at (100, 100) for the first 10 s; then every 10 s a new place, shown for 1 s. */
export function useWatermark(draw: Draw): WatermarkPlace & { visible: boolean } {
  const [place, setPlace] = useState<WatermarkPlace>({ top: 100, left: 100 });
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      setPlace(watermarkPlace(draw, window.innerWidth, window.innerHeight));
      setVisible(true);
      clearTimeout(hide);
      hide = setTimeout(() => setVisible(false), SHOWN_MS);
    }, MOVE_MS);
    return () => {
      clearInterval(tick);
      clearTimeout(hide);
    };
  }, [draw]);
  return { ...place, visible };
}

/** The user's name, or the profile's when there is none. */
export function watermarkLabel(user: User | null): string {
  return user?.username || user?.profile?.name || '';
}

/** The signed-in user's name over the video, moving and showing now and then. */
export function Watermark({ user, draw = secureDraw }: { user: User | null; draw?: Draw }): ReactElement {
  const { top, left, visible } = useWatermark(draw);
  return (
    <div className="watermark" data-testid="watermark" style={{ top, left, opacity: visible ? 1 : 0, fontSize: window.innerWidth * 0.02 }} aria-hidden={!visible}>
      {watermarkLabel(user)}
    </div>
  );
}
