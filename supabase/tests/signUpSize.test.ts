// What the registration form lets through is never refused by the backend for its size.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { clinicDetailFields } from '@/backend/clinicDetailFields';
import { personalDetailFields } from '@/backend/personalDetailFields';
import {
  RegistrationKind,
  emptyRegistrationTexts,
  oversizedRegistrationField,
  signUpMetadata,
  signUpMetadataByteLimit,
  signUpMetadataBytes,
  type RegistrationTexts,
} from '@/backend/signUpMetadata';

import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { signUp, uniqueEmail } from './accounts';

/**
 * Checks that the registration form's size rule and the backend agree. First the byte count
 * computed in TypeScript is compared with the database's own count for the same metadata. Then
 * clinics with texts filled to their limits go through the form's rule, are shortened where it
 * asks, and are signed up on the one server that the tests share.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server?.stop();
});

/** A clinic whose every text is at its field's limit, in `letter`. */
function clinicAtLimits(letter: string): RegistrationTexts {
  // The copy keeps the shared empty texts unchanged for the next script.
  const texts: RegistrationTexts = { ...emptyRegistrationTexts };
  const fill = (key: keyof RegistrationTexts, maxLength: number) => {
    // The form's limit counts UTF-16 units, as the field does.
    texts[key] = letter.repeat(Math.floor(maxLength / letter.length));
  };
  fill('fullName', personalDetailFields.fullName.maxLength);
  fill('phone', personalDetailFields.phone.maxLength);
  for (const field of clinicDetailFields) if (field.key !== 'coordinates') fill(field.key, field.maxLength);
  // These two come after the loop because it would overwrite the email with repeated letters,
  // which are not an address.
  texts.clinicEmail = 'clinic@example.org';
  texts.coordinates = '-10.3157, 123.8854';
  return texts;
}

describe('sign-up size', () => {
  it('counts the bytes as the database does', async () => {
    const samples: Record<string, string>[] = [
      { account_type: 'user', full_name: 'Ana Cruz', phone: '0917' },
      { full_name: 'Señora Niño', address: 'Osmeña Blvd, Cebu' },
      { full_name: '🐕🐕 bite', services_description: 'line one\nline "two"\t\\ end' },
      { control: '\u0001\u001f', spaced: '  kept  ' },
    ];
    for (const metadata of samples) {
      // The jsonb text form puts a space after each colon and comma, which JSON.stringify does
      // not. For a key "a" with the value "ñ", the database counts 11 bytes, while the stringified
      // text has 10.
      const [{ bytes }] = await server.sql<{ bytes: number }>('select octet_length($1::jsonb::text) as bytes', [JSON.stringify(metadata)]);
      assert.equal(signUpMetadataBytes(metadata), Number(bytes), JSON.stringify(metadata));
    }
  });

  // In UTF-8 these letters take 1, 2 and 4 bytes, but the emoji also fills two UTF-16 units, so it
  // gives half as many letters per field.
  for (const [script, letter] of [
    ['Latin letters', 'a'],
    ['ñ', 'ñ'],
    ['emoji', '🐕'],
  ] as const) {
    it(`a clinic with every field at its limit in ${script} is either sent whole or stopped by the form, and once shortened as asked is accepted`, async () => {
      const texts = clinicAtLimits(letter);
      let oversized = oversizedRegistrationField(RegistrationKind.clinic, texts);
      if (script === 'Latin letters') assert.equal(oversized, null, 'the longest plain texts fit');
      else assert.equal(oversized, 'servicesDescription', 'the longest text is the one to shorten');
      // The person shortens the named field until the form lets the sign-up go.
      while (oversized !== null) {
        // Rounding down makes any non-empty text strictly shorter, for example 1000, 800, then 640
        // units. The rule is asked again each time, as it may name another field.
        texts[oversized] = texts[oversized].slice(0, Math.floor(texts[oversized].length * 0.8));
        oversized = oversizedRegistrationField(RegistrationKind.clinic, texts);
      }
      const metadata = signUpMetadata(RegistrationKind.clinic, texts);
      assert.ok(signUpMetadataBytes(metadata) <= signUpMetadataByteLimit);
      // \W also matches "ñ", so the three prefixes become "size-Latinletters", "size-" and
      // "size-emoji".
      await signUp(server, uniqueEmail(`size-${script.replace(/\W/g, '')}`), metadata);
    });
  }
});
