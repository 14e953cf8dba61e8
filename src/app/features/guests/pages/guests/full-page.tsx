import type { ReactElement } from 'react';
import { GuestFrame } from './components/guest-frame';

/** One subject of the faculty: its name as the title, its picture and its description. */
export function FullPage({ name, image, text }: { name: string; image: string; text: string }): ReactElement {
  return (
    <GuestFrame title={name}>
      <div className="guest-full-page">
        <img className="guest-step-image" src={image} alt="" />
        <p className="guest-step-text" dir="rtl">
          {text}
        </p>
      </div>
    </GuestFrame>
  );
}
