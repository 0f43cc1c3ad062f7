import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { AppLocalizationsCeb } from './appLocalizationsCeb';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { Fallback, cupertinoTextsDelegate, materialTextsDelegate, type CupertinoTexts, type MaterialTexts } from './fallback';

export type AppLocalizations = { readonly [K in keyof AppLocalizationsEn]: AppLocalizationsEn[K] };

/** The name of a fixed catalogue text: what screen state holds, so that a language switch redraws it. */
export type MessageKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/** A locale named by its language code; country and script play no part in the lookup. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export type AppLanguage = 'en' | 'ceb';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'ceb' }, { languageCode: 'en' }];

function describe(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'ceb':
      return new AppLocalizationsCeb();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describe(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** Loading is synchronous, so a language change shows its texts in the same frame. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export const AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: (locale) => locale.languageCode === 'ceb' || locale.languageCode === 'en',
  load: (locale) => lookupAppLocalizations(locale),
  shouldReload: () => false,
};

type Listener<T> = (value: T) => void;

/** A value whose observers hear of every change; setting an equal value tells nobody. */
export class Observable<T> {
  private listeners = new Set<Listener<T>>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's language. Not stored: every start is in English. */
export const appLocale = new Observable<AppLanguage>('en');

export type TextDirection = 'ltr' | 'rtl';

interface Localizations {
  readonly locale: AppLanguage;
  readonly messages: AppLocalizations;
  readonly material: MaterialTexts;
  readonly cupertino: CupertinoTexts;
  readonly direction: TextDirection;
}

const LocalizationsContext = createContext<Localizations | null>(null);

const materialFallback = new Fallback(materialTextsDelegate, materialTextsDelegate.load({ languageCode: 'en' }));
const cupertinoFallback = new Fallback(cupertinoTextsDelegate, cupertinoTextsDelegate.load({ languageCode: 'en' }));

/** Installs, in order, the app catalogue, the toolkit's two text families and the text direction. */
export function LocalizationsProvider({
  locale,
  supported = supportedLocales,
  children,
}: {
  locale: AppLanguage;
  supported?: readonly Locale[];
  children: ReactNode;
}) {
  const value = useMemo<Localizations>(() => {
    const target: Locale = { languageCode: locale };
    if (!supported.some((candidate) => candidate.languageCode === locale)) {
      throw new Error(`The locale "${locale}" is not among the supported locales.`);
    }
    return {
      locale,
      messages: AppLocalizationsDelegate.load(target),
      material: materialFallback.load(target),
      cupertino: cupertinoFallback.load(target),
      direction: 'ltr',
    };
  }, [locale, supported]);
  return createElement(LocalizationsContext.Provider, { value }, children);
}

function useLocalizations(): Localizations {
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error('No AppLocalizations provider above this component.');
  return value;
}

/** The catalogue of the language in effect. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations().messages;
}

export function useAppLanguage(): AppLanguage {
  return useLocalizations().locale;
}

/** The toolkit's own control texts (English defaults where the toolkit has no translation). */
export function useMaterialTexts(): MaterialTexts {
  return useLocalizations().material;
}
