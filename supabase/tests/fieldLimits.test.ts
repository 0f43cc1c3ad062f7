// The forms' field limits are the database's: a text at a field's limit is stored, one more character is refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { clinicDetailFields } from '@/backend/clinicDetailFields';
import { personalDetailFields } from '@/backend/personalDetailFields';

import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { clinicMetadata, newAccount, type Account } from './accounts';

/**
 * Checks that the length limit declared for each form field agrees with what the database accepts
 * in that field's column. One server and one clinic account are set up before the tests and shared
 * by them, and each test updates that account's own row through its own client. A test first
 * writes text exactly at the limit and reads it back, then writes one character more and expects
 * an error.
 */
let server: TestServer;
let clinic: Account;
before(async () => {
  server = await startTestServer();
  clinic = await newAccount(server, 'field-limits', clinicMetadata());
});
after(async () => {
  await server?.stop();
});

/**
 * Clinic fields whose column is null produce no entry, so the later `field.column!` holds for the
 * clinic fields that remain.
 */
const rows = [
  ...Object.values(personalDetailFields).map((field) => ({ field, table: 'profiles', key: 'id' })),
  ...clinicDetailFields.flatMap((field) => (field.column === null ? [] : [{ field, table: 'clinic_applications', key: 'user_id' }])),
];

describe('field limits', () => {
  for (const { field, table, key } of rows) {
    it(`${table}.${field.column} takes ${field.maxLength} characters and refuses ${field.maxLength + 1}`, async () => {
      // An email column must hold an address; any other text is letters.
      const text = (length: number) =>
        field.keyboard === 'email' ? `${'a'.repeat(length - '@example.org'.length)}@example.org` : 'ñ'.repeat(length);
      const write = (length: number) =>
        clinic.client.from(table).update({ [field.column!]: text(length) }).eq(key, clinic.userId).select(field.column!);
      const stored = await write(field.maxLength);
      assert.equal(stored.error, null, `${field.maxLength} characters are stored`);
      // An update that matches no row also reports no error, so the length is read from the
      // returned row to prove that the text was stored.
      assert.equal((stored.data?.[0] as unknown as Record<string, string>)[field.column!].length, field.maxLength);
      const refused = await write(field.maxLength + 1);
      assert.notEqual(refused.error, null, `${field.maxLength + 1} characters are refused`);
    });
  }
});
