import { type Language, readLanguage, storedLanguage } from '../i18n/language';
import { errorText } from './error_text';
import { log } from './log';
import { MyHive } from './my_hive';

/**
 * Mirrors the device's language (kept in web storage) into the settings box, where the service
 * worker reads it for the evening summary. Written only when the box says otherwise: at each
 * start (a language choice starts the page again) and after a sign-in, whose wipe of another
 * sign-in's box takes the mirror with it. Never throws: a failure is logged, and the summary
 * then speaks the language last mirrored.
 */
export async function mirrorLanguage(language: Language = storedLanguage()): Promise<void> {
  try {
    const hive = MyHive.instance;
    // Nothing stored reads as Russian, as the worker reads it.
    if (readLanguage(hive.storedValue('ui_language')) === language) return;
    await hive.saveUiLanguage(language);
  } catch (error) {
    log(`ui_language --> mirror --> error --> ${errorText(error)}`);
  }
}
