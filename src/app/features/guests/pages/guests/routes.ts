import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

const checklist = () => import('./check-list-page');
const home = () => import('./guest-home-page');
const steps = () => import('./step-pages');

/** A guest's onboarding, home, profile and the orientation event. */
export const guestRoutes = {
  /** The older guest form; no screen leads there. */
  guest: route('/guest', lazyPage(() => import('./guest-page').then((m) => m.GuestPage))),
  /** The welcome page's stages for a signed-in guest: the guest home, or the checklist. */
  guestHomeStage: pushedPage(lazyPage(() => home().then((m) => m.GuestHomeContent))),
  checklistStage: pushedPage(lazyPage(() => checklist().then((m) => m.ChecklistStage))),
  guestHomePage: pushedPage(lazyPage(() => home().then((m) => m.GuestHomePage)), '/GuestHomePage'),
  guestProfilePage: pushedPage(lazyPage(() => import('./guest-profile-page').then((m) => m.GuestProfilePage)), '/GuestProfilePage'),
  /** The first step on its own: its carousel library loads with it only. */
  guestStep1: pushedPage(lazyPage(() => import('./step-1').then((m) => m.Step1)), '/Step1'),
  guestStep: pushedPage(lazyPage(() => steps().then((m) => m.GuestStepPage)), '/Step'),
  fullPage: pushedPage(lazyPage(() => import('./full-page').then((m) => m.FullPage)), '/FullPage'),
  eventReservationPage: pushedPage(lazyPage(() => import('./event-reservation-page').then((m) => m.EventReservationPage)), '/EventReservationPage'),
} as const;
