/*
 * Checks the first aid guide and its 15-minute wash timer in a browser: starting, running out,
 * being reached from the learn guide, and its layout on a wide screen. Each test opens its own app
 * through `open`, which lists it for the closing hook and hands back only the page. The start test
 * runs on real time, while the countdown test installs a controllable clock to skip the quarter of
 * an hour.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { openApp, type OpenedApp } from './harness';

const DONE = '15 minutes done. Apply antiseptic and go to an Animal Bite Treatment Center now.';

describe('first aid guide on the web build', () => {
  const opened: OpenedApp[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  async function open(path: string) {
    const app = await openApp(path);
    opened.push(app);
    return app.page;
  }

  it('opened by its address, Start shows Pause and a second later 14:59', async () => {
    const page = await open('/first-aid');
    await page.getByText('First Aid Guide', { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/first-aid');
    await page.getByText('15:00', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reset' }).isDisabled(), true);

    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // Real time runs here, so the first tick has to show within 2.5 s of the wait starting.
    await page.getByText('14:59', { exact: true }).waitFor({ timeout: 2500 });
    await page.getByLabel('14:59 remaining').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reset' }).isEnabled(), true);
  });

  it('at the end of the countdown shows the done message and announces it through a live region', async () => {
    const page = await open('/first-aid');
    // Installed before Start is pressed, so the countdown is built on timers that `runFor` can
    // advance.
    await page.clock.install();
    // Screen readers follow only a region that was in the page before its text changed.
    const region = page.locator('[aria-live="polite"][data-testid="announcements"]');
    await region.waitFor({ state: 'attached' });
    // The mark sits on this very element. If the region were replaced during the countdown, the
    // new one would lack it and the check further down would fail.
    await region.evaluate((element) => element.setAttribute('data-there-before', 'yes'));
    await page.getByRole('button', { name: 'Start' }).click();
    // 15 minutes × 60 s × 1000 ms = 900,000 ms, the whole countdown.
    await page.clock.runFor(900_000);
    await page.getByText('00:00', { exact: true }).waitFor();
    await page.getByTestId('wash-timer-panel').getByText(DONE, { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Resume' }).isDisabled(), true);
    // With the resume button disabled at zero, keyboard focus is expected on Reset, the control
    // that can still be used.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Reset');
    await page.clock.runFor(1000);
    assert.equal(await region.textContent(), DONE);
    assert.equal(await region.getAttribute('data-there-before'), 'yes', 'the same region as before the countdown');
    // Five more seconds must leave the display at zero, neither running below it nor starting
    // again.
    await page.clock.runFor(5000);
    await page.getByText('00:00', { exact: true }).waitFor();
  });

  it('the emergency card of the learn guide opens "/first-aid" on top of it', async () => {
    const page = await open('/learn');
    await page.getByRole('button', { name: 'Start first aid' }).click();
    await page.getByText('Act fast. The first minutes matter.', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/first-aid');
    // Going back must reveal the learn guide again, which shows that the first aid screen was
    // added to the history and did not replace the entry.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start first aid' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/learn');
  });

  it('on a wide screen keeps the list 600 wide and centred', async () => {
    const page = await open('/first-aid');
    await page.setViewportSize({ width: 1000, height: 844 });
    const callout = page.getByTestId('callout').first();
    await callout.waitFor();
    const box = await callout.boundingBox();
    assert.ok(box);
    // A list 600 wide centred in 1000 leaves 200 on either side. The expected 568 is 600 less 16
    // at each edge, and the content therefore starts at 200 + 16 = 216. Both allow less than one
    // pixel of deviation.
    assert.ok(Math.abs(box.width - 568) < 1, `content width ${box.width}`);
    assert.ok(Math.abs(box.x - 216) < 1, `content starts at ${box.x}`);
  });
});
