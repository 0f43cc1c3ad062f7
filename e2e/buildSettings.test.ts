/*
 * Checks that a web export has its backend address built into the JavaScript: it takes the shared
 * build, makes a second one for another address, and looks in both bundles for the address that
 * belongs there and the one that must not.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { services } from './harness';
import { webBuild } from './webApp';

function bundleText(dist: string): string {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('build settings', () => {
  it('each export carries the backend address it was built with, even from a warm cache', async () => {
    const { dist, backendUrl } = await services();
    const other = 'http://second.example:2222';
    const out = mkdtempSync(join(tmpdir(), 'kevatoru-web-other-'));
    try {
      webBuild(other, out);
      const first = bundleText(dist);
      const second = bundleText(out);
      // Stringifying and cutting off the quotes gives the address as it would be escaped inside a
      // string literal of the bundle.
      assert.ok(first.includes(JSON.stringify(backendUrl).slice(1, -1)), 'the test build has its backend address');
      assert.ok(!first.includes(other));
      assert.ok(second.includes(other), 'the second build has its own backend address');
      assert.ok(!second.includes(backendUrl));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
