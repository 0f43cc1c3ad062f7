/*
 * Checks the English and Cebuano message catalogues against each other, then pins some exact
 * wordings. Plain messages are read as the instance's own properties and parameterised ones as
 * methods on its class, and each group has its own prefix test. A parameterised message is called
 * with the sample arguments listed for it.
 */
import { AppLocalizationsCeb } from '../appLocalizationsCeb';
import { AppLocalizationsEn } from '../appLocalizationsEn';

const PREFIX = 'TODO_CEB ';
/**
 * A name listed here must read the same in both catalogues, without the prefix.
 */
const SAME_IN_BOTH = new Set(['appTitle']);

type Message = (...args: never[]) => string;
type Catalogue = Record<string, unknown>;

const plainNames = (catalogue: object): string[] => Object.keys(catalogue).sort();
/**
 * Reads only the class's own prototype, so a method inherited from a parent class would not be
 * listed.
 */
const methodNames = (catalogue: object): string[] =>
  Object.getOwnPropertyNames(Object.getPrototypeOf(catalogue))
    .filter((name) => name !== 'constructor')
    .sort();
/**
 * Passes the catalogue as `this`, so a message may use its other members.
 */
const call = (catalogue: object, name: string, args: unknown[]): string =>
  ((catalogue as Catalogue)[name] as Message).apply(catalogue, args as never[]);

// Every parameterised message needs a row here, so a new one cannot escape the rule.
const sampleArguments: Record<string, unknown[][]> = {
  dashboardGreeting: [['Ana'], ['ana@example.com'], ['']],
  dashboardAvatarLabel: [['Ana'], ['ana@example.com']],
  verificationResendWait: [[60], [42], [1]],
  timerRemaining: [['15:00'], ['14:59'], ['00:00']],
  stepLabel: [[1], [3], [4]],
  adminApproveClinicNamed: [['ABTC Cebu']],
  adminRejectClinicNamed: [['ABTC Cebu']],
  adminSuspendClinicNamed: [['ABTC Cebu']],
};

describe('message catalogue', () => {
  const en = new AppLocalizationsEn();
  const ceb = new AppLocalizationsCeb();

  it('has the same messages in English and Cebuano', () => {
    expect(plainNames(ceb)).toEqual(plainNames(en));
    expect(methodNames(ceb)).toEqual(methodNames(en));
    // Fails also for a sample row whose message is gone.
    expect(methodNames(en)).toEqual(Object.keys(sampleArguments).sort());
  });

  it('gives every plain message the Cebuano form "TODO_CEB " + English', () => {
    // Passing messages yield an empty array, so one failure lists all broken entries with their
    // texts.
    const broken = plainNames(en).flatMap((name) => {
      const english = (en as unknown as Catalogue)[name];
      const cebuano = (ceb as unknown as Catalogue)[name];
      const expected = SAME_IN_BOTH.has(name) ? english : PREFIX + String(english);
      // Checks the English side too: `String(undefined)` would otherwise build a plausible
      // expected text from a missing message.
      const englishOk = typeof english === 'string' && english.trim() !== '' && !english.startsWith(PREFIX);
      return englishOk && cebuano === expected ? [] : [{ name, english, cebuano }];
    });
    expect(broken).toEqual([]);
  });

  it('puts the prefix before the first piece of every parameterised message', () => {
    const broken = Object.entries(sampleArguments).flatMap(([name, rows]) =>
      rows.flatMap((args) => {
        const english = call(en, name, args);
        const cebuano = call(ceb, name, args);
        return cebuano === PREFIX + english && !english.startsWith(PREFIX) ? [] : [{ name, args, english, cebuano }];
      }),
    );
    expect(broken).toEqual([]);
  });

  // The tests above only compare the catalogues with each other, so a changed English wording
  // shows up only against literals like these.
  it.each([
    ['appTitle', 'Kevatoru', 'Kevatoru'],
    ['chooseAppLanguage', 'Choose app language', 'TODO_CEB Choose app language'],
    ['abtcTitle', 'Find Treatment Centers', 'TODO_CEB Find Treatment Centers'],
    ['pepTitle', 'PEP Follow-up Tracker', 'TODO_CEB PEP Follow-up Tracker'],
    ['logoLabel', 'Kevatoru logo', 'TODO_CEB Kevatoru logo'],
  ])('%s reads "%s"', (name, english, cebuano) => {
    expect((en as unknown as Catalogue)[name]).toBe(english);
    expect((ceb as unknown as Catalogue)[name]).toBe(cebuano);
  });

  it.each<[string, unknown[], string]>([
    ['dashboardGreeting', ['Ana'], 'Hello, Ana!'],
    ['dashboardAvatarLabel', ['Ana'], 'Profile of Ana'],
    ['verificationResendWait', [42], 'You can request another email in 42 seconds.'],
    ['verificationResendWait', [1], 'You can request another email in 1 seconds.'],
    ['timerRemaining', ['14:59'], '14:59 remaining'],
    ['stepLabel', [3], 'Step 3'],
  ])('%s(%p) reads "%s" in English', (name, args, english) => {
    expect(call(en, name, args)).toBe(english);
  });
});
