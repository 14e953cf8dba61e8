import { tr } from '../../data/services/get-translation-service';
import { TranslationsService } from '../../data/services/translations-service';
import { useAppSelector } from '../use-app-state';

export interface Texts {
  /** The text of a key in the loaded asset table, or "** key **". */
  t(key: string): string;
  /** The built-in text of a key in the current locale, or the key itself. */
  tr(key: string): string;
}

/**
 * Texts for a page, which draws again when the language changes: a language switch loads
 * its table before it notifies, so reading the tables at render time is enough.
 */
export function useTexts(): Texts {
  useAppSelector((state) => state.locale.languageCode);
  const service = TranslationsService.of();
  return { t: (key) => service.text(key), tr };
}
