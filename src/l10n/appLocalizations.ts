import type { AppLocalizationsEn } from './appLocalizationsEn';

export type AppLocalizations = { readonly [K in keyof AppLocalizationsEn]: AppLocalizationsEn[K] };
