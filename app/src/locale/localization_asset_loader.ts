import { logger } from '@/core/logger/app_logger';
import { localeFileName, type LocaleTag } from './supported_locale';
import { translationFiles } from './translation_files';

export type Translations = Readonly<Record<string, string>>;

export const translationsPath = 'web/translations';

/** Finds and reads one locale's translation file. */
export class LocalizationAssetLoader {
  /** The base path given is ignored: the files always live under "web/translations". */
  static getLocalePath(_basePath: string, locale: LocaleTag): string {
    return `${translationsPath}/${localeFileName(locale)}`;
  }

  /** The file's key-to-text map; a missing or unreadable file gives an empty map. */
  async load(locale: LocaleTag): Promise<Translations> {
    const name = localeFileName(locale);
    const loader = translationFiles[name];
    if (!loader) {
      logger().e(`translation file missing ${translationsPath}/${name}`);
      return {};
    }
    try {
      const module = await loader();
      return module.default;
    } catch (error) {
      logger().e(`translation file failed ${translationsPath}/${name} `, { error });
      return {};
    }
  }
}
