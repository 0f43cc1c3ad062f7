import { useEffect } from 'react';

import type { AppLanguage } from './appLocalizations';

/** Keeps the page's `lang` on the app language, so that screen readers pick the right voice. */
export function useDocumentLanguage(language: AppLanguage): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
