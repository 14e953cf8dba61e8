import { useSyncExternalStore } from 'react';
import { tr } from '../core/services/get-translation-service';
import { TranslationsService } from '../core/services/translations-service';
import { useAppSelector } from '../shell/use-app-state';

export interface Texts {
  /** The text of a key in the loaded asset table, or "** key **". */
  t(key: string): string;
  /** The built-in text of a key in the current locale, or the key itself. */
  tr(key: string): string;
}

/**
 * Texts for a page, which draws again when the language changes and when a language's table
 * arrives: the language changes at once and its table comes after it, so a page drawn in
 * between would otherwise keep the previous language's texts.
 */
export function useTexts(): Texts {
  useAppSelector((state) => state.locale.languageCode);
  useSyncExternalStore(TranslationsService.subscribe, TranslationsService.tableVersion);
  const service = TranslationsService.of();
  return { t: (key) => service.text(key), tr };
}
