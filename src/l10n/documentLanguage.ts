import type { AppLanguage } from './appLocalizations';

/** Only the web build has a document whose language is declared. */
export function useDocumentLanguage(_language: AppLanguage): void {}
