/** The translation table; the app's texts are fixed Chinese texts, so it carries no UI text. */
export class TranslationService {
  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    zh_CN: { app_name: '育苗小屋' },
    en_US: { app_name: 'Yumiao Cottage' },
  };

  static readonly locale = 'zh_CN';

  /** The text under `key` in zh_CN, or `key` itself: the default texts look themselves up unchanged. */
  static tr(key: string): string {
    return TranslationService.keys[TranslationService.locale]?.[key] ?? key;
  }
}
