/*
 * Checks the functions behind a card without rendering anything: a database row goes in, and
 * labelled detail lines, a formatted date or a set of decision buttons come out. Most cases start
 * from one complete row and change one or two columns, so a differing line can be traced to that
 * change. Labels come from a catalogue passed in by the caller, and dates depend on the time zone
 * fixed for the test run.
 */
import { AppLocalizationsCeb } from '@/l10n/appLocalizationsCeb';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { applicationDetails, date, decisionButtons, parseIsoDateTime } from '@/screens/approvals/applicationCard';

const en = new AppLocalizationsEn();

const complete = {
  user_id: 'clinic-1',
  application_status: 'pending_approval',
  official_name: 'Cebu City ABTC',
  contact_person: 'Ana Reyes',
  address: '12 Osmeña Blvd',
  city_municipality: 'Cebu City',
  province: 'Cebu',
  region: 'Central Visayas',
  telephone: '032 255 0000',
  clinic_email: 'abtc@example.ph',
  latitude: 10.3157,
  longitude: 123.8854,
  operating_hours: 'Mon-Sat 8-5',
  services_description: 'PEP and boosters',
  submitted_at: '2025-03-05T02:00:00+00:00',
  rejection_reason: null,
};

const lines = (row: Record<string, unknown>) =>
  applicationDetails(en, row).map((line) => `${line.label}: ${line.value}`);

/**
 * Gives undefined when the line is left out altogether, which the tests keep apart from an empty
 * value and from "—".
 */
const valueOf = (row: Record<string, unknown>, label: string) =>
  applicationDetails(en, row).find((line) => line.label === label)?.value;

describe('applicationDetails', () => {
  it('lists every line of a complete row in order', () => {
    expect(lines(complete)).toEqual([
      'Contact person / administrator name: Ana Reyes',
      'Clinic address: 12 Osmeña Blvd',
      'City / municipality: Cebu City, Cebu',
      'Region: Central Visayas',
      'Clinic telephone number: 032 255 0000',
      'Clinic email (optional): abtc@example.ph',
      'GPS coordinates (latitude, longitude): 10.3157, 123.8854',
      'Operating hours: Mon-Sat 8-5',
      'Description or services offered: PEP and boosters',
      'Submitted: Mar 5, 2025',
      'Email verified: Email verified',
    ]);
  });

  it.each([
    ['contact_person', 'Contact person / administrator name'],
    ['address', 'Clinic address'],
    ['region', 'Region'],
    ['telephone', 'Clinic telephone number'],
    ['clinic_email', 'Clinic email (optional)'],
    ['operating_hours', 'Operating hours'],
    ['services_description', 'Description or services offered'],
  ])('shows "—" for a missing %s and nothing for an empty one', (column, label) => {
    // Takes the column out of the row entirely, so an absent key is tested as well as a null one.
    // Both count as missing, while an empty string is a stored value and is shown as it is.
    const { [column as keyof typeof complete]: _dropped, ...absent } = complete;
    expect(valueOf(absent, label)).toBe('—');
    expect(valueOf({ ...complete, [column]: null }, label)).toBe('—');
    expect(valueOf({ ...complete, [column]: '' }, label)).toBe('');
    expect(lines({ ...complete, [column]: '' })).toContain(`${label}: `);
  });

  // The separator stays even when a part is missing: a city without a province gives "Cebu City, "
  // and two missing parts give just ", ".
  it.each([
    [{ city_municipality: null, province: null }, ', '],
    [{ city_municipality: 'Cebu City', province: null }, 'Cebu City, '],
    [{ city_municipality: undefined, province: 'Cebu' }, ', Cebu'],
    [{ city_municipality: '', province: '' }, ', '],
  ])('joins the city line without dashes: %o gives "%s"', (parts, value) => {
    expect(valueOf({ ...complete, ...parts }, 'City / municipality')).toBe(value);
  });

  // Zero is a valid coordinate, so presence can't be decided by truthiness. The value 1e-7 guards
  // the format: JavaScript's default conversion would print "1e-7" instead of "0.0000001".
  it.each([
    [{ latitude: 10.3, longitude: null }, undefined],
    [{ latitude: undefined, longitude: 123.9 }, undefined],
    [{ latitude: null, longitude: null }, undefined],
    [{ latitude: 0, longitude: 0 }, '0, 0'],
    [{ latitude: -9.5, longitude: 1e-7 }, '-9.5, 0.0000001'],
  ])('shows the coordinates only with both numbers: %o', (coordinates, value) => {
    expect(valueOf({ ...complete, ...coordinates }, 'GPS coordinates (latitude, longitude)')).toBe(value);
  });

  // The text follows from the application status alone. Only `pending_email_verification` counts
  // as not verified, and even a null status reads as verified.
  it.each([
    ['pending_email_verification', 'Email not verified'],
    ['pending_approval', 'Email verified'],
    ['approved', 'Email verified'],
    ['rejected', 'Email verified'],
    ['suspended', 'Email verified'],
    [null, 'Email verified'],
  ])('says the email of a %s application is "%s"', (status, value) => {
    expect(valueOf({ ...complete, application_status: status }, 'Email verified')).toBe(value);
  });

  // Two conditions must hold together: the status is rejected and the reason is not empty. When
  // the line does appear, it closes the list.
  it.each([
    ['rejected', 'Wrong address', 'Wrong address'],
    ['rejected', '', undefined],
    ['rejected', null, undefined],
    ['suspended', 'Stored earlier', undefined],
    ['pending_approval', 'Stored earlier', undefined],
  ])('a %s row with the reason %p shows the reason line %p, last', (status, reason, value) => {
    const details = applicationDetails(en, { ...complete, application_status: status, rejection_reason: reason });
    expect(details.find((line) => line.label === 'Reason')?.value).toBe(value);
    if (value !== undefined) expect(details[details.length - 1]).toEqual({ label: 'Reason', value });
  });

  it('takes its labels from the catalogue of the language in effect', () => {
    const ceb = applicationDetails(new AppLocalizationsCeb(), complete);
    expect(ceb[0]).toEqual({ label: 'TODO_CEB Contact person / administrator name', value: 'Ana Reyes' });
    expect(ceb.find((line) => line.label === 'TODO_CEB Submitted')?.value).toBe('Mar 5, 2025');
  });
});

describe('date', () => {
  // The jest set-up fixes the zone to Manila, 8 hours ahead of UTC all year.
  it('runs in the fixed time zone', () => {
    // The offset is UTC minus local time in minutes, hence negative east of Greenwich: 8 hours ×
    // 60 = 480. The expected days below hold only in this zone.
    expect(new Date('2025-03-05T00:00:00Z').getTimezoneOffset()).toBe(-480);
  });

  // Impossible dates must give "—" instead of rolling over, so 29 February fails for 2025 and
  // passes for 2024. The day is the local one: 16:00 UTC on 31 December is midnight in Manila,
  // already 1 January 2027.
  it.each([
    [undefined, '—'],
    [null, '—'],
    [20250305, '—'],
    ['', '—'],
    ['not a date', '—'],
    ['March 5, 2025', '—'],
    ['2025-13-01T00:00:00Z', '—'],
    ['2025-02-29T00:00:00Z', '—'],
    ['2025-03-05T25:00:00Z', '—'],
    ['2025-03-05T02:00:00+00:00', 'Mar 5, 2025'],
    ['2025-03-05T02:00:00.123456+00:00', 'Mar 5, 2025'],
    // 20:00 UTC is 04:00 the next morning in Manila.
    ['2025-03-04T20:00:00Z', 'Mar 5, 2025'],
    ['2025-03-05T23:30:00+08:00', 'Mar 5, 2025'],
    ['2025-03-05 10:15:00', 'Mar 5, 2025'],
    ['2025-03-05', 'Mar 5, 2025'],
    ['2024-02-29T12:00:00Z', 'Feb 29, 2024'],
    ['2026-12-31T16:00:00Z', 'Jan 1, 2027'],
  ])('of %p is %p', (value, text) => {
    expect(date(value)).toBe(text);
  });

  it('reads the offset, the fraction and local times', () => {
    // 02:00 at +05:30 is 20:30 UTC on the day before, and the fraction .5 becomes 500
    // milliseconds.
    expect(parseIsoDateTime('2025-03-05T02:00:00.5+05:30')?.toISOString()).toBe('2025-03-04T20:30:00.500Z');
    // A time without an offset is taken as local, so 10:00 in Manila becomes 02:00 UTC.
    expect(parseIsoDateTime('2025-03-05T10:00:00')?.toISOString()).toBe('2025-03-05T02:00:00.000Z');
  });
});

describe('decisionButtons', () => {
  // Resolves each label with the English catalogue, since a button holds a function for its label
  // and not a fixed text. The array order is the order of the buttons.
  const offered = (status: unknown) =>
    decisionButtons(status).map((button) => [button.label(en), button.mode, button.decision]);

  // Statuses that allow no decision, unknown ones and null all give an empty list instead of an
  // error.
  it.each([
    ['pending_approval', [['Reject', 'outlined', 'rejected'], ['Approve', 'filled', 'approved']]],
    ['approved', [['Suspend clinic', 'outlined', 'suspended']]],
    ['rejected', []],
    ['suspended', []],
    ['pending_email_verification', []],
    ['something else', []],
    [null, []],
  ])('for %p offers %j', (status, buttons) => {
    expect(offered(status)).toEqual(buttons);
  });
});
