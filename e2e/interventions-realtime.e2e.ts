/*
 * Publishes company events through the simulator's realtime endpoint and checks that the open
 * company grid follows them. Each test opens the grid first, then polls until the simulator counts
 * an attach on the kiosk's channel: an event published earlier could find nobody listening. Both
 * tests start from six companies and read the outcome from the page.
 */
import { expect, type SimulatorControl, test } from './fixtures';
import { companyTile, openCompanies, top } from './interventions-kit';

const CHANNEL = 'd10955d2-dab3-4cd9-851e-365f4c7610e5';

const publish = (sim: SimulatorControl, data: unknown) =>
  sim.call('POST', '/__sim/realtime/publish', { name: 'company-intervention', data });

/**
 * A channel missing from the answer counts as 0, so callers can poll this before the kiosk has
 * connected.
 */
async function attached(sim: SimulatorControl): Promise<number> {
  const answer = await sim.call<{ channels: Array<{ channel: string; attaches: number }> }>(
    'GET',
    '/__sim/realtime/attached',
  );
  return answer.channels.find((entry) => entry.channel === CHANNEL)?.attaches ?? 0;
}

/**
 * The id stays 900 unless the caller spreads another over it, which makes a second "new" a
 * duplicate and lets an "edit" hit the same card.
 */
const contractor = (name: string) => ({
  id: 900,
  uuid: 'c-900',
  name,
  description: 'Maintenance',
  phone: '0102030405',
  image: '',
  company: null,
  groupCompany: 3,
  config: {
    perso: { firstname: true, lastname: true, phone: false },
    entry: { imgperso: false, imgesign: true },
    exit: { imgperso: false, imgesign: true },
  },
});

test.describe('"company-intervention" events on the company grid', () => {
  test('"new" (sent twice), "edit" and "delete" keep the grid current, each applied once', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await expect.poll(() => attached(sim), { timeout: 15_000 }).toBeGreaterThan(0);
    const names = top(page).locator('.company-tile-name');
    await expect(names).toHaveCount(6);

    await publish(sim, { type: 'new', data: contractor('Ascenseurs du Centre') });
    await expect(companyTile(page, 'Ascenseurs du Centre')).toBeVisible();
    await publish(sim, { type: 'new', data: contractor('Ascenseurs du Centre') });
    // The repeat is dropped: still one card. A later event proves the repeat has been handled.
    await publish(sim, { type: 'edit', data: contractor('Ascenseurs du Centre Ville') });
    await expect(companyTile(page, 'Ascenseurs du Centre Ville')).toBeVisible();
    // Six companies plus the new one; a repeat that had been added would make 8.
    await expect(names).toHaveCount(7);
    await expect(names.last()).toHaveText('ASCENSEURS DU CENTRE VILLE');

    // A malformed company changes nothing.
    await publish(sim, { type: 'edit', data: { id: 1, name: 'Sans configuration' } });
    // The id is the string '900' although the card came with the number 900, so the match has to
    // hold across both types. Sent after the malformed edit, it also shows that edit has been
    // dealt with before its absence is checked.
    await publish(sim, { type: 'delete', data: { id: '900' } });
    await expect(names).toHaveCount(6);
    await expect(names.first()).toHaveText('ÉLECTRICITÉ MOREAU & FILS');
    await expect(top(page).getByText('SANS CONFIGURATION')).toHaveCount(0);

    // An "edit" of a company already shown replaces it in place.
    await publish(sim, { type: 'edit', data: { ...contractor('Plomberie Lefèvre et Fils'), id: 2 } });
    // Company 2 sits at index 1 and keeps that place.
    await expect(names.nth(1)).toHaveText('PLOMBERIE LEFÈVRE ET FILS');
    await expect(names).toHaveCount(6);
  });

  test('when the last company goes, the empty view shows', async ({ page, sim }) => {
    await openCompanies(page);
    await expect.poll(() => attached(sim), { timeout: 15_000 }).toBeGreaterThan(0);
    for (const id of [1, 2, 3, 4, 5, 6]) await publish(sim, { type: 'delete', data: { id: String(id) } });
    await expect(top(page).getByRole('img', { name: 'Aucune donnée' })).toBeVisible();
    await expect(top(page).locator('.company-tile')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('no-company.png') });
  });
});
