import type { AppState } from '../app-state';

/**
 * What a feature adds to the app-wide flows, so that those flows never name features:
 * the work a sign-in starts for it and the notification types (click actions) it answers.
 * Each feature declares one `ControllerFeature` beside its controller; `features.ts` lists
 * them once, in the order their sign-in steps run.
 */

/** Who a sign-in step is for: "member" is every role but guests (students, instructors). */
export type SignInAudience = 'member' | 'guest';

/** Answers a tapped notification of one type: loads its record and opens its page. */
export type ClickAction = (state: AppState, id: number | undefined, type: string) => Promise<void> | void;

export type SignInSteps = Partial<Record<SignInAudience, (state: AppState) => Promise<unknown>>>;

export interface ControllerFeature {
  readonly name: string;
  /** Work a successful sign-in runs and waits for, before the first page of the user shows. */
  readonly signIn?: SignInSteps;
  /**
   * Work that reads afresh what the sign-in's replies already hold: the sign-in runs it once
   * the first page of the user is on its way, so that page never waits for it.
   */
  readonly afterSignIn?: SignInSteps;
  /**
   * The notification types this feature answers. A handler that the dispatcher must not
   * wait for starts its work and returns nothing.
   */
  readonly clickActions?: Readonly<Record<string, ClickAction>>;
}

const features: ControllerFeature[] = [];

/** Adds a feature; registering the same name again replaces it in its place. */
export function registerFeature(feature: ControllerFeature): void {
  const at = features.findIndex((f) => f.name === feature.name);
  if (at >= 0) features[at] = feature;
  else features.push(feature);
}

/** Runs the sign-in steps (or those after it) for the audience one after the other, in the order of registration. */
export async function runSignInSteps(audience: SignInAudience, state: AppState, phase: 'signIn' | 'afterSignIn' = 'signIn'): Promise<void> {
  for (const feature of features) {
    const step = feature[phase]?.[audience];
    if (step) await step(state);
  }
}

/** The handler of a notification type, or undefined when no feature answers it. */
export function clickActionFor(type: string): ClickAction | undefined {
  // Own keys only: a type such as "constructor" must not find an object's inherited member.
  const owner = features.find((f) => f.clickActions !== undefined && Object.hasOwn(f.clickActions, type));
  return owner?.clickActions?.[type];
}

/** The names of the registered features, in order; for tests and diagnostics. */
export function featureNames(): string[] {
  return features.map((f) => f.name);
}
