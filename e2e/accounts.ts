import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { services } from './harness';

export interface OutboxEmail {
  to: string;
  subject: string;
  code: string | null;
  link: string | null;
  sentAt: string;
}

/** A fresh address for one test's account. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}@example.org`;
}

/** The newest email to `address` in the backend's outbox, waiting a little for it to arrive. */
export async function latestEmailTo(address: string, backendUrl?: string): Promise<OutboxEmail> {
  const base = backendUrl ?? (await services()).backendUrl;
  const wanted = address.trim().toLowerCase();
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const emails = (await (await fetch(`${base}/outbox.json`)).json()) as OutboxEmail[];
    const found = emails.find((email) => email.to === wanted);
    if (found) return found;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No email to ${address} in the outbox`);
}

/** Waits until the address bar shows `path`. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

export interface ClinicDetails {
  officialName: string;
  clinicAddress: string;
  region: string;
  province: string;
  cityMunicipality: string;
  coordinates: string;
  clinicTelephone: string;
  clinicEmail: string;
  operatingHours: string;
  servicesDescription: string;
}

export const sampleClinic: ClinicDetails = {
  officialName: 'Cebu City Animal Bite Center',
  clinicAddress: 'Osmeña Boulevard, Cebu City',
  region: 'Central Visayas',
  province: 'Cebu',
  cityMunicipality: 'Cebu City',
  coordinates: '10.3157, 123.8854',
  clinicTelephone: '032 123 4567',
  clinicEmail: 'abtc@example.org',
  operatingHours: 'Mon–Sat 8:00–17:00',
  servicesDescription: 'Anti-rabies vaccines and wound care',
};

export interface NewAccount {
  kind?: 'user' | 'clinic';
  email?: string;
  password?: string;
  fullName?: string;
  phone?: string;
  clinic?: Partial<ClinicDetails>;
}

// Screens below the top one stay in the page on the web; only the shown one counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Fills and sends the registration form at /register; stops on the verification screen. */
export async function registerThroughScreens(page: Page, account: NewAccount = {}) {
  const kind = account.kind ?? 'user';
  const email = account.email ?? uniqueEmail(kind);
  const password = account.password ?? 'correct-horse-1';
  const { origin } = await services();
  if (new URL(page.url()).pathname !== '/register') await page.goto(`${origin}/register`);
  if (kind === 'clinic') await page.getByRole('button', { name: 'Clinic / ABTC' }).click();
  const nameLabel = kind === 'clinic' ? 'Contact person / administrator name' : 'Full name';
  await field(page, nameLabel).fill(account.fullName ?? 'Maria Santos');
  await field(page, 'Email address').fill(email);
  await field(page, 'Mobile number').fill(account.phone ?? '0917 555 0101');
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  if (kind === 'clinic') {
    const clinic = { ...sampleClinic, ...account.clinic };
    await field(page, 'Official clinic / ABTC name').fill(clinic.officialName);
    await field(page, 'Clinic address').fill(clinic.clinicAddress);
    await field(page, 'Region').fill(clinic.region);
    await field(page, 'Province').fill(clinic.province);
    await field(page, 'City / municipality').fill(clinic.cityMunicipality);
    await field(page, 'GPS coordinates (latitude, longitude)').fill(clinic.coordinates);
    await field(page, 'Clinic telephone number').fill(clinic.clinicTelephone);
    await field(page, 'Clinic email (optional)').fill(clinic.clinicEmail);
    await field(page, 'Operating hours').fill(clinic.operatingHours);
    await field(page, 'Description or services offered').fill(clinic.servicesDescription);
  }
  await page.getByRole('button', { name: 'Create account', exact: true }).filter({ visible: true }).click();
  await waitForPath(page, '/verify-email');
  return { email, password };
}

/** Types the outbox's one-time code on the verification screen. */
export async function verifyByCode(page: Page, email: string): Promise<void> {
  const { code } = await latestEmailTo(email);
  if (!code) throw new Error(`The email to ${email} has no code`);
  await field(page, 'Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify code' }).click();
}

/** Registers through the screens, verifies by code and waits for the role's screen. */
export async function registerAndVerify(page: Page, account: NewAccount = {}) {
  const created = await registerThroughScreens(page, account);
  await verifyByCode(page, created.email);
  await waitForPath(page, account.kind === 'clinic' ? '/clinic/status' : '/dashboard');
  return created;
}

/** Signs in on the login screen (opening it first when elsewhere); routing takes it from there. */
export async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  const { origin } = await services();
  if (new URL(page.url()).pathname !== '/login') await page.goto(`${origin}/login`);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).filter({ visible: true }).click();
}

/** The administrator that the local backend seeds from its settings. */
export async function administrator(): Promise<{ email: string; password: string }> {
  const { adminEmail, adminPassword } = await services();
  return { email: adminEmail, password: adminPassword };
}
