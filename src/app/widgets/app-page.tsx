import { IonPage } from './ionic/ion-page';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { go } from '../shell/config/routes';
import type { Locale } from '../models/language';
import { useAppSelector } from '../shell/use-app-state';
import './widgets.css';

export type TextDirection = 'rtl' | 'ltr';

export function directionOf(locale: Locale): TextDirection {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/**
 * A screen of the router. Its element stays the same while the screen swaps what it shows:
 * a page deeper in the stack that swapped its page element would be mistaken by the router
 * for the page on top.
 */
export function AppPage({ children }: { children: ReactNode }): ReactElement {
  return <IonPage>{children}</IonPage>;
}

/**
 * The header and content of a screen laid out in one direction, by default the current
 * language's. It adds no box of its own, so the page's header and content keep their layout.
 */
export function PageBody({ dir, className, children }: { dir?: TextDirection; className?: string; children: ReactNode }): ReactElement {
  const locale = useAppSelector((state) => state.locale);
  return (
    <div className={className ? `page-body ${className}` : 'page-body'} dir={dir ?? directionOf(locale)}>
      {children}
    </div>
  );
}

/** Set by the welcome page around the stage it shows (language, terms). */
export const WelcomeStageContext = createContext(false);

/**
 * What a first-run stage (language, terms) does once done: a page of its own puts a welcome
 * page on top, which shows what comes next. Shown as the welcome page's stage it does nothing:
 * that page moves on by itself, and a welcome page pushed on it drew the same screen again and
 * could take the next tap while fading in.
 */
export function useStageDone(): () => void {
  const inWelcomePage = useContext(WelcomeStageContext);
  return inWelcomePage ? () => undefined : () => go('welcome');
}
