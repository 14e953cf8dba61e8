/*
 * Draws one onboarding step from a data description, so the pages differ in their content and not
 * in their layout. The step's blocks are turned into elements one by one in their given order, and
 * a page may hand in a carousel for the block that marks its place. The guest profile supplies the
 * progress flags that set the state of the button at the foot. Pictures share one address helper,
 * and some of them open a full page when tapped.
 */
import type { ReactElement, ReactNode } from 'react';
import { open } from '../../../../../shell/config/routes';
import { mediaUrl } from '../../../../../widgets/media';
import { useAppSelector } from '../../../../../shell/use-app-state';
import type { StepBlock, StepContent } from '../step-content';
import { GuestFrame } from './guest-frame';
import { UpdateButtonWidget } from './update-button-widget';

/**
 * Takes a bare file name without a leading slash: "a.png" is passed on as "/uploads/a.png".
 */
export const uploadUrl = (file: string): string => mediaUrl(`/uploads/${file}`);

/**
 * There is no default case: each kind returns by itself, so under strict type checks a new kind of
 * block without a case here is a compile error rather than an empty spot.
 */
function Block({ block, carousel }: { block: StepBlock; carousel?: ReactNode }): ReactElement {
  switch (block.kind) {
    case 'text':
      return <p className="guest-step-text">{block.text}</p>;
    case 'question':
      return <p className="guest-step-text guest-step-question">{'-\t' + block.text}</p>;
    case 'closing':
      return <p className="guest-step-text guest-step-closing">{block.text}</p>;
    case 'answer':
      return (
        <p className="guest-step-text">
          {block.before}
          <b>{block.bold}</b>
          {block.after}
        </p>
      );
    case 'divider':
      return <hr className="guest-step-divider" />;
    case 'carousel':
      // The block carries only the position; the element comes from the page through StepFrame.
      // Without one, nothing is drawn here.
      return <>{carousel}</>;
    case 'image': {
      const url = uploadUrl(block.file);
      const picture = <img className="guest-step-image" src={url} alt="" data-file={block.file} />;
      // Only a block marked for zoom becomes a button; the full-page view then gets the same
      // address as the picture.
      if (!block.zoom) return picture;
      return (
        <button type="button" className="guest-step-image-button" onClick={() => open('fullPageImage', { url })}>
          {picture}
        </button>
      );
    }
    // The picture's alt text is empty, so the button's aria-label is what gives the subject's name
    // to a screen reader. The description is not shown here but travels with the name and picture
    // to the full page.
    case 'subject': {
      const image = uploadUrl(block.file);
      return (
        <button type="button" className="guest-step-image-button guest-subject-card" aria-label={block.name} onClick={() => open('fullPage', { name: block.name, image, text: block.text })}>
          <img className="guest-step-image" src={image} alt="" data-file={block.file} />
        </button>
      );
    }
  }
}

/** One onboarding step: its heading between two lines, its content, and the step button. */
export function StepFrame({ step, carousel }: { step: StepContent; carousel?: ReactNode }): ReactElement {
  const profile = useAppSelector((s) => s.auth?.user?.guestProfile ?? null);
  // A guest is signed in with a loaded profile whenever these pages show.
  const previousDone = step.previous === null || profile?.[step.previous] === true;
  // Strictly true, so a null or absent flag counts as not done. With the previous flag true and
  // this one null, the button gets previousDone true and done false, and can be pressed.
  const done = profile?.[step.key] === true;
  return (
    <GuestFrame title={step.title}>
      <div className="guest-step" data-step={step.number}>
        <hr className="guest-step-rule" />
        <h2 className="guest-step-heading">{step.heading}</h2>
        <hr className="guest-step-rule" />
        {step.blocks.map((block, i) => (
          <Block key={i} block={block} carousel={carousel} />
        ))}
        <UpdateButtonWidget previousDone={previousDone} done={done} stepKey={step.key} />
      </div>
    </GuestFrame>
  );
}
