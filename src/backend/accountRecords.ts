import type { AppLocalizations } from '@/l10n/appLocalizations';
import { palette } from '@/palette';

/** A row as the table interface returns it: column name to value. */
export type AccountRecord = Readonly<Record<string, unknown>>;

/** A value is missing when its key is absent or null; an empty text is not missing. */
export function isMissing(row: AccountRecord, column: string): boolean {
  return row[column] === undefined || row[column] === null;
}

/** The column's text, or undefined when it is missing or not a text. */
export function textValue(row: AccountRecord, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' ? value : undefined;
}

/** The column's number, or undefined when it is missing or not a finite number. */
export function numberValue(row: AccountRecord, column: string): number | undefined {
  const value = row[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export enum AccountRole {
  user = 'user',
  clinic = 'clinic',
  superuser = 'superuser',
}

/** The role of a `profiles.role` text; anything unrecognised, or missing, is an ordinary user. */
export function accountRoleFromText(role: unknown): AccountRole {
  if (role === 'clinic') return AccountRole.clinic;
  if (role === 'superuser') return AccountRole.superuser;
  return AccountRole.user;
}

export enum ApplicationStatus {
  pendingEmailVerification = 'pending_email_verification',
  pendingApproval = 'pending_approval',
  approved = 'approved',
  rejected = 'rejected',
  suspended = 'suspended',
}

const knownStatuses: readonly string[] = Object.values(ApplicationStatus);

/** The status as one of the five values; anything else counts as awaiting review. */
export function normalizedStatus(status: unknown): ApplicationStatus {
  return typeof status === 'string' && knownStatuses.includes(status)
    ? (status as ApplicationStatus)
    : ApplicationStatus.pendingApproval;
}

/** The label a clinic reads for its own application. */
export function clinicStatusLabel(l10n: AppLocalizations, status: unknown): string {
  switch (normalizedStatus(status)) {
    case ApplicationStatus.pendingEmailVerification:
      return l10n.statusLabelPendingEmailVerification;
    case ApplicationStatus.pendingApproval:
      return l10n.statusLabelPendingApproval;
    case ApplicationStatus.approved:
      return l10n.statusLabelApproved;
    case ApplicationStatus.rejected:
      return l10n.statusLabelRejected;
    case ApplicationStatus.suspended:
      return l10n.statusLabelSuspended;
  }
}

/** The label administrators read: both pending states are simply "Pending". */
export function adminStatusLabel(l10n: AppLocalizations, status: unknown): string {
  switch (normalizedStatus(status)) {
    case ApplicationStatus.pendingEmailVerification:
    case ApplicationStatus.pendingApproval:
      return l10n.adminStatusLabelPending;
    case ApplicationStatus.approved:
      return l10n.adminStatusLabelApproved;
    case ApplicationStatus.rejected:
      return l10n.adminStatusLabelRejected;
    case ApplicationStatus.suspended:
      return l10n.adminStatusLabelSuspended;
  }
}

/** What the status means for the clinic, shown under its label. */
export function statusBody(l10n: AppLocalizations, status: unknown): string {
  switch (normalizedStatus(status)) {
    case ApplicationStatus.pendingEmailVerification:
      return l10n.statusBodyPendingEmailVerification;
    case ApplicationStatus.pendingApproval:
      return l10n.statusBodyPendingApproval;
    case ApplicationStatus.approved:
      return l10n.statusBodyApproved;
    case ApplicationStatus.rejected:
      return l10n.statusBodyRejected;
    case ApplicationStatus.suspended:
      return l10n.statusBodySuspended;
  }
}

export function statusColor(status: unknown): string {
  switch (normalizedStatus(status)) {
    case ApplicationStatus.approved:
      return palette.green;
    case ApplicationStatus.rejected:
    case ApplicationStatus.suspended:
      return palette.red;
    default:
      return palette.amber;
  }
}
