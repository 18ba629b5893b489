// Native builds (and tests) carry every file; the web build splits them (translation_files.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
type Translations = Record<string, string>;

/**
 * Each value is a function, so building the table reads no JSON: a file is evaluated when its
 * loader is first called, and the module cache gives later calls the same object. For example,
 * translationFiles['be-FR.json']() resolves to { default: … } holding the texts of be-FR.json, the
 * same shape a dynamic import of the file gives, so callers await it either way. The require paths
 * must stay whole string literals, because the bundler finds the files to pack by reading them; a
 * path put together from the key would not be packed. A name that is not in the table reads as
 * undefined, and the cast checks nothing at run time.
 */
export const translationFiles: Readonly<Record<string, () => Promise<{ default: Translations }>>> =
  {
    'be-FR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/be-FR.json') as Translations,
      }),
    'ae-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ae-EN.json') as Translations,
      }),
    'ar-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ar-ES.json') as Translations,
      }),
    'at-DE.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/at-DE.json') as Translations,
      }),
    'au-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/au-EN.json') as Translations,
      }),
    'az-RU.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/az-RU.json') as Translations,
      }),
    'ba-HR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ba-HR.json') as Translations,
      }),
    'be-NL.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/be-NL.json') as Translations,
      }),
    'bg-BG.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/bg-BG.json') as Translations,
      }),
    'bh-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/bh-EN.json') as Translations,
      }),
    'br-PT.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/br-PT.json') as Translations,
      }),
    'ca-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ca-EN.json') as Translations,
      }),
    'ca-FR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ca-FR.json') as Translations,
      }),
    'ch-DE.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ch-DE.json') as Translations,
      }),
    'ch-FR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ch-FR.json') as Translations,
      }),
    'ch-IT.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ch-IT.json') as Translations,
      }),
    'cl-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/cl-ES.json') as Translations,
      }),
    'cn-ZH.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/cn-ZH.json') as Translations,
      }),
    'co-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/co-ES.json') as Translations,
      }),
    'cr-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/cr-ES.json') as Translations,
      }),
    'cu-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/cu-ES.json') as Translations,
      }),
    'cz-CZ.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/cz-CZ.json') as Translations,
      }),
    'de-DE.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/de-DE.json') as Translations,
      }),
    'dk-DK.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/dk-DK.json') as Translations,
      }),
    'do-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/do-ES.json') as Translations,
      }),
    'ec-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ec-ES.json') as Translations,
      }),
    'eg-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/eg-EN.json') as Translations,
      }),
    'es-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/es-ES.json') as Translations,
      }),
    'fi-FI.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/fi-FI.json') as Translations,
      }),
    'fr-FR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/fr-FR.json') as Translations,
      }),
    'gr-GR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/gr-GR.json') as Translations,
      }),
    'hk-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/hk-EN.json') as Translations,
      }),
    'hk-ZH.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/hk-ZH.json') as Translations,
      }),
    'hr-HR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/hr-HR.json') as Translations,
      }),
    'hu-HU.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/hu-HU.json') as Translations,
      }),
    'id-ID.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/id-ID.json') as Translations,
      }),
    'ie-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ie-EN.json') as Translations,
      }),
    'in-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/in-EN.json') as Translations,
      }),
    'it-IT.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/it-IT.json') as Translations,
      }),
    'jp-JP.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/jp-JP.json') as Translations,
      }),
    'kr-KR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/kr-KR.json') as Translations,
      }),
    'kw-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/kw-EN.json') as Translations,
      }),
    'kz-RU.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/kz-RU.json') as Translations,
      }),
    'ma-FR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ma-FR.json') as Translations,
      }),
    'mx-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/mx-ES.json') as Translations,
      }),
    'my-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/my-EN.json') as Translations,
      }),
    'ng-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ng-EN.json') as Translations,
      }),
    'nl-NL.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/nl-NL.json') as Translations,
      }),
    'no-NO.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/no-NO.json') as Translations,
      }),
    'nz-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/nz-EN.json') as Translations,
      }),
    'pe-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/pe-ES.json') as Translations,
      }),
    'ph-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ph-EN.json') as Translations,
      }),
    'pk-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/pk-EN.json') as Translations,
      }),
    'pl-PL.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/pl-PL.json') as Translations,
      }),
    'pr-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/pr-ES.json') as Translations,
      }),
    'pt-PT.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/pt-PT.json') as Translations,
      }),
    'qa-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/qa-EN.json') as Translations,
      }),
    'ro-RO.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ro-RO.json') as Translations,
      }),
    'rs-RS.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/rs-RS.json') as Translations,
      }),
    'ru-UA.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ru-UA.json') as Translations,
      }),
    'sa-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/sa-EN.json') as Translations,
      }),
    'se-SE.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/se-SE.json') as Translations,
      }),
    'sg-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/sg-EN.json') as Translations,
      }),
    'sk-SK.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/sk-SK.json') as Translations,
      }),
    'sv-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/sv-ES.json') as Translations,
      }),
    'th-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/th-EN.json') as Translations,
      }),
    'th-TH.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/th-TH.json') as Translations,
      }),
    'tr-TR.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/tr-TR.json') as Translations,
      }),
    'tw-ZH.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/tw-ZH.json') as Translations,
      }),
    'ua-RU.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ua-RU.json') as Translations,
      }),
    'ua-UK.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ua-UK.json') as Translations,
      }),
    'uk-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/uk-EN.json') as Translations,
      }),
    'uk-UA.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/uk-UA.json') as Translations,
      }),
    'us-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/us-EN.json') as Translations,
      }),
    'uy-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/uy-ES.json') as Translations,
      }),
    'uz-RU.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/uz-RU.json') as Translations,
      }),
    've-ES.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/ve-ES.json') as Translations,
      }),
    'za-EN.json': () =>
      Promise.resolve({
        default: require('../../assets/web/translations/za-EN.json') as Translations,
      }),
  };
