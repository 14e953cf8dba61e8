import type { ReactElement } from 'react';
import { StepFrame } from './components/step-frame';
import { STEPS } from './step-content';

/** The onboarding steps 2 to 8 (the first, with its carousel, loads on its own). */
export function GuestStepPage({ step }: { step: number }): ReactElement {
  return <StepFrame step={STEPS[step - 1]} />;
}
