/*
 * Checks the observable app language, the lookup that turns a locale into a catalogue, and the
 * English fallback for toolkit texts. appLocale is one module-wide object shared by the tests,
 * while the other cases build or load what they need themselves.
 */
import { AppLocalizationsCeb } from '../appLocalizationsCeb';
import { AppLocalizationsEn } from '../appLocalizationsEn';
import { AppLocalizationsDelegate, Observable, appLocale, lookupAppLocalizations } from '../appLocalizations';
import { Fallback, materialTextsDelegate } from '../fallback';

describe('appLocale', () => {
  afterEach(() => {
    // The language outlives a test, so without this reset one that ends on 'ceb' would pass it to
    // the next, and the check that the app starts in English would depend on test order.
    appLocale.value = 'en';
  });

  it('starts in English and tells its observers of a change, once', () => {
    expect(appLocale.value).toBe('en');
    const heard: string[] = [];
    const stop = appLocale.subscribe((value) => heard.push(value));
    appLocale.value = 'ceb';
    // Equals the current value, so the setter returns before it reaches the listeners: four
    // assignments in this test, but only 'ceb' and 'en' are heard.
    appLocale.value = 'ceb';
    appLocale.value = 'en';
    stop();
    // Set after stop(), so the removed listener must not add a third entry.
    appLocale.value = 'ceb';
    expect(heard).toEqual(['ceb', 'en']);
  });

  it('notifies nobody when an equal value is set', () => {
    const value = new Observable('en');
    const listener = jest.fn();
    value.subscribe(listener);
    value.value = 'en';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'PH' }, AppLocalizationsEn],
    [{ languageCode: 'ceb' }, AppLocalizationsCeb],
    [{ languageCode: 'ceb', countryCode: 'PH' }, AppLocalizationsCeb],
  ])('loads %j', (locale, catalogue) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(AppLocalizationsDelegate.load(locale)).toBeInstanceOf(catalogue);
  });

  it('refuses any other language with the generator’s error text', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fil' })).toBe(false);
    // The call sits in an arrow function so that expect can catch the throw. Language and country
    // are joined by an underscore, and the absent script leaves no gap: "fil_PH".
    expect(() => lookupAppLocalizations({ languageCode: 'fil', countryCode: 'PH' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fil_PH"\. This is likely an issue with the localizations generation tool\./,
    );
  });

  it('never reloads', () => {
    expect(AppLocalizationsDelegate.shouldReload(AppLocalizationsDelegate)).toBe(false);
  });
});

describe('Fallback', () => {
  const english = materialTextsDelegate.load({ languageCode: 'en' });
  const fallback = new Fallback(materialTextsDelegate, english);

  it('supports every locale and gives the toolkit’s English texts under Cebuano', () => {
    expect(fallback.isSupported()).toBe(true);
    expect(materialTextsDelegate.isSupported({ languageCode: 'ceb' })).toBe(false);
    // toBe compares identity: the fallback must hand back the very object it was built with, not
    // an equal copy.
    expect(fallback.load({ languageCode: 'ceb' })).toBe(english);
    expect(fallback.load({ languageCode: 'ceb' }).backButtonTooltip).toBe('Back');
  });

  it('passes a supported locale to the wrapped provider', () => {
    const delegate = { isSupported: () => true, load: jest.fn(() => english), shouldReload: () => false };
    new Fallback(delegate, english).load({ languageCode: 'en' });
    expect(delegate.load).toHaveBeenCalledWith({ languageCode: 'en' });
  });
});
