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
function normalizedStatus(status: unknown): ApplicationStatus {
  return typeof status === 'string' && knownStatuses.includes(status)
    ? (status as ApplicationStatus)
    : ApplicationStatus.pendingApproval;
}

type Message = (l10n: AppLocalizations) => string;

/** What each status shows: the clinic's label, the administrators' label, its meaning and its colour. */
const statusLooks: Record<ApplicationStatus, { clinic: Message; admin: Message; body: Message; color: string }> = {
  [ApplicationStatus.pendingEmailVerification]: {
    clinic: (l10n) => l10n.statusLabelPendingEmailVerification,
    admin: (l10n) => l10n.adminStatusLabelPending,
    body: (l10n) => l10n.statusBodyPendingEmailVerification,
    color: palette.amber,
  },
  [ApplicationStatus.pendingApproval]: {
    clinic: (l10n) => l10n.statusLabelPendingApproval,
    admin: (l10n) => l10n.adminStatusLabelPending,
    body: (l10n) => l10n.statusBodyPendingApproval,
    color: palette.amber,
  },
  [ApplicationStatus.approved]: {
    clinic: (l10n) => l10n.statusLabelApproved,
    admin: (l10n) => l10n.adminStatusLabelApproved,
    body: (l10n) => l10n.statusBodyApproved,
    color: palette.green,
  },
  [ApplicationStatus.rejected]: {
    clinic: (l10n) => l10n.statusLabelRejected,
    admin: (l10n) => l10n.adminStatusLabelRejected,
    body: (l10n) => l10n.statusBodyRejected,
    color: palette.red,
  },
  [ApplicationStatus.suspended]: {
    clinic: (l10n) => l10n.statusLabelSuspended,
    admin: (l10n) => l10n.adminStatusLabelSuspended,
    body: (l10n) => l10n.statusBodySuspended,
    color: palette.red,
  },
};

/** The label a clinic reads for its own application. */
export const clinicStatusLabel = (l10n: AppLocalizations, status: unknown): string =>
  statusLooks[normalizedStatus(status)].clinic(l10n);

/** The label administrators read: both pending states are simply "Pending". */
export const adminStatusLabel = (l10n: AppLocalizations, status: unknown): string =>
  statusLooks[normalizedStatus(status)].admin(l10n);

/** What the status means for the clinic, shown under its label. */
export const statusBody = (l10n: AppLocalizations, status: unknown): string =>
  statusLooks[normalizedStatus(status)].body(l10n);

export const statusColor = (status: unknown): string => statusLooks[normalizedStatus(status)].color;
