/*
 * Covers the pure helpers behind account data, mostly as tables of input and expected result:
 * reading role and status texts, telling missing from empty, parsing and showing coordinates,
 * validating forms and building sign-up metadata. Nothing here renders or contacts a backend.
 * Typed coordinates pass through two of the groups: the form rule decides whether a message is
 * shown, and the metadata carries either both numbers or neither.
 */
import { lookupAppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { formValidators } from '@/screens/account/formValidators';
import { palette } from '@/theme';

import {
  AccountRole,
  accountRoleFromText,
  adminStatusLabel,
  clinicStatusLabel,
  isMissing,
  statusColor,
  textValue,
} from '../accountRecords';
import { coordinatesText, parseCoordinates, plainDecimal } from '../coordinates';
import { RegistrationKind, emptyRegistrationTexts, signUpMetadata } from '../signUpMetadata';

/**
 * The expected labels and messages below are the texts of this English catalogue.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

describe('roles', () => {
  // Matching is exact, letter case included. Other text, null and undefined all fall back to the
  // user role, so an unreadable value can never yield clinic or superuser.
  it.each([
    ['user', AccountRole.user],
    ['clinic', AccountRole.clinic],
    ['superuser', AccountRole.superuser],
    ['Clinic', AccountRole.user],
    ['SUPERUSER', AccountRole.user],
    ['', AccountRole.user],
    [null, AccountRole.user],
    [undefined, AccountRole.user],
  ])('role text %p gives %p', (text, role) => expect(accountRoleFromText(text)).toBe(role));
});

describe('application statuses', () => {
  // Clinics get the long wording and administrators the short one. An empty, absent or
  // unrecognised status reads as pending approval in amber, so "APPROVED" in capitals does not
  // count as approved.
  it.each([
    ['pending_email_verification', 'Pending email verification', 'Pending', palette.amber],
    ['pending_approval', 'Pending approval', 'Pending', palette.amber],
    ['approved', 'Approved', 'Approved', palette.green],
    ['rejected', 'Rejected', 'Rejected', palette.red],
    ['suspended', 'Suspended', 'Suspended', palette.red],
    ['', 'Pending approval', 'Pending', palette.amber],
    ['APPROVED', 'Pending approval', 'Pending', palette.amber],
    [undefined, 'Pending approval', 'Pending', palette.amber],
  ])('%p reads %p to the clinic and %p to administrators', (status, clinic, admin, colour) => {
    expect(clinicStatusLabel(en, status)).toBe(clinic);
    expect(adminStatusLabel(en, status)).toBe(admin);
    expect(statusColor(status)).toBe(colour);
  });
});

describe('missing versus empty', () => {
  it('an absent key and null are missing; an empty text is not', () => {
    const row = { a: null, b: '', c: 'x' };
    // Key z is not in the row at all and counts as missing just like the null under a. For null,
    // textValue gives undefined, while the empty text comes back unchanged.
    expect([isMissing(row, 'a'), isMissing(row, 'b'), isMissing(row, 'z')]).toEqual([true, false, true]);
    expect([textValue(row, 'a'), textValue(row, 'b'), textValue(row, 'c')]).toEqual([undefined, '', 'x']);
  });
});

describe('coordinates', () => {
  // Accepted is exactly one comma between two plain decimals, each with an optional sign and
  // blanks around it. Latitude runs from -90 to 90 and longitude from -180 to 180, ends included,
  // so 90.5 is refused. Forms that JavaScript itself would read as numbers, such as 0x10, 1e1 and
  // .5, are refused too. The comparison tells -0 from 0, so the sign has to survive.
  it.each([
    ['10.3157,123.8854', { latitude: 10.3157, longitude: 123.8854 }],
    ['  10.3157 , 123.8854  ', { latitude: 10.3157, longitude: 123.8854 }],
    ['-90, 180', { latitude: -90, longitude: 180 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    ['+1.5, -0', { latitude: 1.5, longitude: -0 }],
    ['', null],
    ['10.3', null],
    ['1, 2, 3', null],
    ['90.5, 10', null],
    ['10, -180.1', null],
    ['10,', null],
    [', 5', null],
    [' , ', null],
    ['0x10, 5', null],
    ['1e1, 2', null],
    ['Infinity, 2', null],
    ['.5, 2', null],
    ['1 0, 2', null],
  ])('%p reads as %p', (text, expected) => expect(parseCoordinates(text)).toEqual(expected));

  // JavaScript prints very small and very large numbers with an exponent, 0.0000001 as 1e-7 and
  // 1e21 as 1e+21. The shown text has to spell out the digits, as parseCoordinates refuses
  // exponents.
  it.each([
    [0.0000001, '0.0000001'],
    [-0.00000123, '-0.00000123'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [10.3157, '10.3157'],
    [-180, '-180'],
  ])('%p is shown as %p', (value, text) => expect(plainDecimal(value)).toBe(text));

  // One number alone is no position, so null or undefined on either side gives null.
  it('is shown only with both numbers', () => {
    expect(coordinatesText(10.5, 123)).toBe('10.5, 123');
    expect(coordinatesText(10.5, null)).toBeNull();
    expect(coordinatesText(undefined, 123)).toBeNull();
  });
});

describe('form validators', () => {
  // The rules answer with catalogue keys; here they read as the English messages.
  const english =
    (rule: (text: string) => MessageKey | undefined) =>
    (text: string) => {
      // An undefined key means that the text passed, and it is handed on as undefined instead of
      // being looked up.
      const key = rule(text);
      return key && en[key];
    };
  const v = {
    emailValidator: english(formValidators.emailValidator),
    loginEmailValidator: english(formValidators.loginEmailValidator),
    loginPasswordValidator: english(formValidators.loginPasswordValidator),
    passwordValidator: english(formValidators.passwordValidator),
    // This rule is made in two steps: the password to match comes first, and the returned rule
    // then judges the confirmation.
    confirmationValidator: (password: string) => english(formValidators.confirmationValidator(password)),
    coordinatesValidator: english(formValidators.coordinatesValidator),
  };
  // Outer blanks are ignored, so blanks alone count as an empty field, while a blank inside the
  // address makes it invalid.
  it.each([
    ['a@b.co', undefined],
    ['  a@b.co  ', undefined],
    ['', 'This field is required.'],
    ['   ', 'This field is required.'],
    ['a@b', 'Enter a valid email address.'],
    ['a b@c.de', 'Enter a valid email address.'],
    ['a@@b.co', 'Enter a valid email address.'],
    ['@b.co', 'Enter a valid email address.'],
    ['a@b.', 'Enter a valid email address.'],
  ])('registration email %p: %p', (text, message) => expect(v.emailValidator(text)).toBe(message));

  it('the login email has no separate "required" message', () => {
    expect(v.loginEmailValidator('')).toBe('Enter a valid email address.');
    expect(v.loginEmailValidator(' a@b.co ')).toBeUndefined();
    expect(v.loginPasswordValidator('')).toBe('Enter your password.');
    // Blanks are characters of a password, so three of them are not treated as an empty field.
    expect(v.loginPasswordValidator('   ')).toBeUndefined();
  });

  // The length is taken without trimming: eight blanks pass, and seven are reported as too short,
  // not as missing.
  it.each([
    ['', 'This field is required.'],
    ['1234567', 'Use at least 8 characters for your password.'],
    ['12345678', undefined],
    ['        ', undefined],
    ['       ', 'Use at least 8 characters for your password.'],
  ])('password %p: %p', (text, message) => expect(v.passwordValidator(text)).toBe(message));

  // The comparison is exact, so a trailing blank or a capital S is a mismatch. An empty
  // confirmation is reported as required before any comparison.
  it.each([
    ['', 'This field is required.'],
    ['secret12 ', 'Passwords do not match.'],
    ['Secret12', 'Passwords do not match.'],
    ['secret12', undefined],
  ])('confirmation %p of "secret12": %p', (text, message) =>
    expect(v.confirmationValidator('secret12')(text)).toBe(message),
  );

  // The field is optional, so empty or blank text passes; anything else must parse as a pair.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['10.3, 123.9', undefined],
    ['10.3', 'Enter latitude and longitude as two numbers separated by a comma.'],
    ['10,', 'Enter latitude and longitude as two numbers separated by a comma.'],
  ])('coordinates %p: %p', (text, message) => expect(v.coordinatesValidator(text)).toBe(message));
});

describe('sign-up metadata', () => {
  // Blanks around the values show that they are trimmed. The address and clinicAddress texts
  // differ, so a test can tell which one was sent.
  const clinicTexts = {
    ...emptyRegistrationTexts,
    fullName: ' Ana Cruz ',
    phone: ' 0917 ',
    address: 'Typed as a user',
    officialName: ' Cebu ABTC ',
    clinicAddress: ' 1 Osmeña Blvd ',
    region: ' VII ',
    province: ' Cebu ',
    cityMunicipality: ' Cebu City ',
    coordinates: ' 10.3 , 123.9 ',
    clinicTelephone: ' 032 ',
    clinicEmail: '',
    operatingHours: ' 8-5 ',
    servicesDescription: '  ',
  };

  it('a clinic sends every clinic key in order, with address equal to clinic_address', () => {
    const metadata = signUpMetadata(RegistrationKind.clinic, clinicTexts);
    // Comparing entries checks the key order too, which comparing objects would ignore. A blank
    // services description is still sent as an empty text, whereas the empty clinic email is left
    // out.
    expect(Object.entries(metadata)).toEqual([
      ['account_type', 'clinic'],
      ['full_name', 'Ana Cruz'],
      ['phone', '0917'],
      ['address', '1 Osmeña Blvd'],
      ['official_name', 'Cebu ABTC'],
      ['clinic_address', '1 Osmeña Blvd'],
      ['region', 'VII'],
      ['province', 'Cebu'],
      ['city_municipality', 'Cebu City'],
      ['latitude', '10.3'],
      ['longitude', '123.9'],
      ['clinic_telephone', '032'],
      ['operating_hours', '8-5'],
      ['services_description', ''],
    ]);
  });

  it.each([
    ['', false],
    ['10.3', false],
    ['10.3,', false],
    [', 123.9', false],
    ['1,2,3', false],
    ['10.3,123.9', true],
  ])('coordinates %p send latitude and longitude: %p', (coordinates, sent) => {
    // Only the coordinates differ from the shared texts. A pair that does not parse, such as
    // "10.3,", drops both keys, never just one.
    const metadata = signUpMetadata(RegistrationKind.clinic, { ...clinicTexts, coordinates });
    expect('latitude' in metadata).toBe(sent);
    expect('longitude' in metadata).toBe(sent);
  });

  it('a clinic email is sent only when typed', () => {
    expect(signUpMetadata(RegistrationKind.clinic, { ...clinicTexts, clinicEmail: ' c@d.ph ' }).clinic_email).toBe('c@d.ph');
  });

  it('a user sends no clinic keys, and its address only when not empty', () => {
    expect(signUpMetadata(RegistrationKind.user, clinicTexts)).toEqual({
      account_type: 'user',
      full_name: 'Ana Cruz',
      phone: '0917',
      address: 'Typed as a user',
    });
    // Three blanks trim to nothing, so no address is sent.
    expect(signUpMetadata(RegistrationKind.user, { ...clinicTexts, address: '   ' })).toEqual({
      account_type: 'user',
      full_name: 'Ana Cruz',
      phone: '0917',
    });
  });
});
