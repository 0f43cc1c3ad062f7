/*
 * Turns a clinic's application row into the label-and-value lines of a card and works out which
 * decision buttons that card offers. applicationDetails takes labels from the shared clinic field
 * definitions, reads values from the row, and sends the submission time through date, which relies
 * on parseIsoDateTime. decisionButtons works apart from that and needs just the status. The row is
 * read and not changed, and the module-level values are constants built once at load.
 */
import { ApplicationStatus, isMissing, numberValue, textValue, type AccountRecord } from '@/backend/accountRecords';
import {
  clinicDetailFields,
  type ClinicDetailKey,
  type CoordinatesField,
  type ClinicTextField,
} from '@/backend/clinicDetailFields';
import { coordinatesText } from '@/backend/coordinates';
import type { AppLocalizations } from '@/l10n/appLocalizations';

const missingMark = '—';

interface DetailLine {
  label: string;
  value: string;
}

// Not Date.parse: it also reads texts like "March 5, 2025" and differs between engines.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * February holds 29 so that the general day test lets a leap day through; parseIsoDateTime then
 * turns down February 29 in other years.
 */
const monthDays = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Century years count only when divisible by 400: 2000 is a leap year, 1900 is not.
 */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The instant of an ISO-8601 date-time text, or null when the text is not one. Without an offset it is local time. */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  // A text with a date alone gets midnight from these defaults. The offset has no default, because
  // undefined is what later selects local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Digits past the millisecond are cut, not rounded: "5" gives 500 and "123456" gives 123.
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  // The month is tested first, since it indexes monthDays.
  if (month < 1 || month > 12 || day < 1 || day > monthDays[month - 1]) return null;
  if (month === 2 && day === 29 && !isLeapYear(year)) return null;
  // Hour 24 is accepted only as 24:00:00 exactly; setHours then rolls it over to midnight of the
  // next day.
  if (minute > 59 || second > 59 || hour > 24 || (hour === 24 && minute + second + millis > 0)) return null;

  // The setters take the year as written, while the Date constructor would read years 0 to 99 as
  // 1900 to 1999.
  const instant = new Date(0);
  if (offset === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millis);
    return instant;
  }
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  if (offset.toUpperCase() === 'Z') return instant;
  // "+05:30", "+0530" and "+05" all pass the pattern; without the colon, the first two digits are
  // hours and the rest, if there are some, minutes.
  const digits = offset.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = offset.startsWith('-') ? -1 : 1;
  // A positive offset is ahead of UTC, so it is subtracted: 10:00 at +08:00 becomes 02:00 UTC.
  return new Date(instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

const submittedFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** A submission time as "Mar 5, 2025" in the device's time zone, whatever the app language; "—" when it is not one. */
export function date(value: unknown): string {
  if (typeof value !== 'string') return missingMark;
  const instant = parseIsoDateTime(value);
  return instant ? submittedFormat.format(instant) : missingMark;
}

/**
 * Where a column is present but textValue gives null or undefined for it, the raw value is turned
 * into text instead of being hidden behind the dash.
 */
function orMissing(row: AccountRecord, column: string): string {
  return isMissing(row, column) ? missingMark : (textValue(row, column) ?? String(row[column]));
}

/**
 * Lets a field be picked by key instead of by its position in clinicDetailFields. The cast is not
 * checked at run time, so each key used below must have an entry there.
 */
const detailField = Object.fromEntries(clinicDetailFields.map((field) => [field.key, field])) as {
  [Key in ClinicDetailKey]: Key extends 'coordinates' ? CoordinatesField : ClinicTextField;
};

/** The detail lines of an application card, in order, each shown as "label: value". */
export function applicationDetails(l10n: AppLocalizations, row: AccountRecord): DetailLine[] {
  const status = textValue(row, 'application_status') ?? '';
  const text = (field: ClinicTextField) => textValue(row, field.column) ?? '';
  const line = (field: ClinicTextField): DetailLine => ({ label: l10n[field.labelKey], value: orMissing(row, field.column) });
  const lines: DetailLine[] = [
    { label: l10n.fieldContactPerson, value: orMissing(row, 'contact_person') },
    line(detailField.clinicAddress),
    {
      label: l10n[detailField.cityMunicipality.labelKey],
      value: `${text(detailField.cityMunicipality)}, ${text(detailField.province)}`,
    },
    line(detailField.region),
    line(detailField.clinicTelephone),
    line(detailField.clinicEmail),
  ];
  // The list is built in stages so that the coordinates, when there are some, land between the
  // email and the operating hours; otherwise the line is left out without a dash.
  const coordinates = coordinatesText(numberValue(row, 'latitude'), numberValue(row, 'longitude'));
  if (coordinates !== null) lines.push({ label: l10n[detailField.coordinates.labelKey], value: coordinates });
  lines.push(
    line(detailField.operatingHours),
    line(detailField.servicesDescription),
    { label: l10n.adminSubmitted, value: date(row.submitted_at) },
    {
      label: l10n.emailVerifiedLabel,
      value: status === ApplicationStatus.pendingEmailVerification ? l10n.emailNotVerified : l10n.emailVerified,
    },
  );
  // A reason can sit on a row whose status has moved on, so it is shown for a rejected application
  // only, and not when empty.
  const reason = textValue(row, 'rejection_reason');
  if (status === ApplicationStatus.rejected && reason) lines.push({ label: l10n.reasonLabel, value: reason });
  return lines;
}

export type Decision = ApplicationStatus.approved | ApplicationStatus.rejected | ApplicationStatus.suspended;

/**
 * The texts are functions of the localizations, so the button list holds no wording and the
 * language is settled when the caller asks for a label.
 */
interface DecisionButton {
  decision: Decision;
  mode: 'filled' | 'outlined';
  label: (l10n: AppLocalizations) => string;
  /** The accessible name: the label and the clinic it decides on. */
  name: (l10n: AppLocalizations, clinic: string) => string;
}

/** The decisions a card offers: a pending application is approved or rejected, an approved one suspended. */
export function decisionButtons(status: unknown): DecisionButton[] {
  // The status is unknown so that a raw column value can be passed in; a value matching neither
  // case, null included, gets an empty list and so no buttons.
  switch (status) {
    case ApplicationStatus.pendingApproval:
      return [
        {
          decision: ApplicationStatus.rejected,
          mode: 'outlined',
          label: (l10n) => l10n.adminReject,
          name: (l10n, clinic) => l10n.adminRejectClinicNamed(clinic),
        },
        {
          decision: ApplicationStatus.approved,
          mode: 'filled',
          label: (l10n) => l10n.adminApprove,
          name: (l10n, clinic) => l10n.adminApproveClinicNamed(clinic),
        },
      ];
    case ApplicationStatus.approved:
      return [
        {
          decision: ApplicationStatus.suspended,
          mode: 'outlined',
          label: (l10n) => l10n.adminSuspendClinic,
          name: (l10n, clinic) => l10n.adminSuspendClinicNamed(clinic),
        },
      ];
    default:
      return [];
  }
}
