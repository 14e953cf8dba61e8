import { GetTranslationService } from './built-in-texts';
import { installTranslationKeys } from './get-translation-service';

// Tests read the built-in texts as the app does once start-up has installed them.
installTranslationKeys(new GetTranslationService().keys);
