import type { Locale, LocalizationsDelegate } from './appLocalizations';

/** Texts that the toolkit's standard controls show or announce. */
export interface MaterialTexts {
  readonly backButtonTooltip: string;
  readonly closeButtonLabel: string;
  readonly clearButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
}

/** Texts of the toolkit's second, iOS-style control family. */
export interface CupertinoTexts {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

const defaultMaterialTexts: MaterialTexts = {
  backButtonTooltip: 'Back',
  closeButtonLabel: 'Close',
  clearButtonLabel: 'Clear',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
};

const defaultCupertinoTexts: CupertinoTexts = {
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
};

// The toolkit ships its control texts in English only.
export const materialTextsDelegate: LocalizationsDelegate<MaterialTexts> = {
  isSupported: (locale) => locale.languageCode === 'en',
  load: () => defaultMaterialTexts,
  shouldReload: () => false,
};

export const cupertinoTextsDelegate: LocalizationsDelegate<CupertinoTexts> = {
  isSupported: (locale) => locale.languageCode === 'en',
  load: () => defaultCupertinoTexts,
  shouldReload: () => false,
};

/** Serves the wrapped provider's texts where it supports the locale, else its English defaults. */
export class Fallback<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly delegate: LocalizationsDelegate<T>,
    readonly fallback: T,
  ) {}
  isSupported(): boolean {
    return true;
  }
  load(locale: Locale): T {
    return this.delegate.isSupported(locale) ? this.delegate.load(locale) : this.fallback;
  }
  shouldReload(): boolean {
    return false;
  }
}
