/*
 * Checks how company grids cope with long names and with many tiles. The simulator's state is
 * patched first, then a grid is opened and its tiles are measured in the browser. The same two
 * name tests run for each entry of a table of grids, so a new grid needs just a name and a way to
 * open it. A last test fills the contractor grid until it has to scroll.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SimulatorControl, test } from './fixtures';
import { openCompanies, top } from './interventions-kit';
import { openModule } from './lockers-kit';
import { expectGridScrollsToLastTile, openQuestion } from './reception-kit';

type Json = Record<string, unknown>;

// At the tile's full size both names run to a third line, where alone they differ.
const NORTH = 'Société de Maintenance des Bâtiments Tertiaires de Lyon Nord';
const SOUTH = 'Société de Maintenance des Bâtiments Tertiaires de Lyon Sud';
const TOO_LONG =
  'Compagnie Générale de Maintenance des Bâtiments Tertiaires et Industriels de la Région Lyonnaise';
// One word wider than the tile at 12 px, short enough to have filled two lines split mid-word.
const ONE_WORD = 'Électromécaniquegénéraledesbâtimentstertiaires';

/** Renames the first tenant companies and the first contractors, as the back office would. */
async function nameCompanies(sim: SimulatorControl, names: string[]): Promise<void> {
  const companies: Json = {};
  const contractors: Json = {};
  // Index 0 renames company 101 and contractor 1, index 1 renames 102 and 2, and so on. Both lists
  // get the same names, so one call serves whichever grid the test opens.
  names.forEach((name, index) => {
    companies[String(101 + index)] = { legalName: name };
    contractors[String(1 + index)] = { name };
  });
  await sim.patchState({ companies, contractors });
}

/**
 * The first item goes into the test title and the screenshot name, so it must be unique. The
 * second takes the page to the point where the grid is on top.
 */
const GRIDS: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'reception',
    async (page) => {
      await openQuestion(page);
      await page.getByRole('button', { name: "Oui, j'ai un rendez-vous" }).click();
    },
  ],
  [
    'drop-off',
    async (page) => {
      await openModule(page, 'Colis');
      await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    },
  ],
  ['contractor', openCompanies],
];

/**
 * The pattern is anchored at both ends and upper-cased, as the tiles show their names. The name
 * goes in unescaped, so it must hold no character with a meaning in regular expressions.
 */
const tileName = (page: Page, name: string) =>
  top(page).locator('.company-tile-name', { hasText: new RegExp(`^${name.toUpperCase()}$`) });

/** Whether the name is drawn whole: inside its two lines, nothing hidden, not cut with "…". */
const drawnWhole = (name: Locator) =>
  name.evaluate((element) => {
    // At 12 px with a line height of 15.6 px, two lines take 31.2 px and the limit is 31.7. The
    // extra half pixel absorbs rounding of the scroll sizes.
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
    return (
      element.getAttribute('data-fit') === 'fitted' &&
      element.scrollHeight <= 2 * lineHeight + 0.5 &&
      element.scrollWidth <= element.clientWidth + 0.5
    );
  });

const fontSize = (name: Locator) => name.evaluate((element) => getComputedStyle(element).fontSize);

test.describe('a long company name on its tile', () => {
  for (const [grid, open] of GRIDS) {
    test(`the ${grid} grid shrinks two names that differ after two lines, both drawn whole`, async ({
      page,
      sim,
    }) => {
      await nameCompanies(sim, [NORTH, SOUTH, TOO_LONG]);
      await open(page);
      for (const name of [NORTH, SOUTH]) {
        const tile = tileName(page, name);
        // Polled because the fit may settle after the tile appears; the font size is read once it
        // has.
        await expect.poll(() => drawnWhole(tile)).toBe(true);
        const size = Number.parseFloat(await fontSize(tile));
        // Below 16 px proves that the name was shrunk, and 12 px is the floor.
        expect(size).toBeLessThan(16);
        expect(size).toBeGreaterThanOrEqual(12);
      }
      // Too long even at the smallest readable size: cut on its two lines, never smaller.
      const cut = tileName(page, TOO_LONG);
      await expect(cut).toHaveAttribute('data-fit', 'clamped');
      expect(await fontSize(cut)).toBe('12px');
      const box = await cut.boundingBox();
      // Two lines of 12 px text at a line height of 1.3 make 31.2 px, plus one pixel for rounding.
      // A third line would exceed the limit.
      expect(box?.height).toBeLessThanOrEqual(2 * 12 * 1.3 + 1);
      // A short name keeps the tile's full size.
      await expect(top(page).locator('.company-tile-name[data-fit="fitted"]').last()).toHaveCSS(
        'font-size',
        '16px',
      );
      await page.screenshot({ path: test.info().outputPath(`${grid}-long-names.png`) });
    });

    test(`the ${grid} grid cuts a name of one word too long for it with "…", on one line`, async ({
      page,
      sim,
    }) => {
      await nameCompanies(sim, [ONE_WORD]);
      await open(page);
      const cut = tileName(page, ONE_WORD);
      await expect(cut).toHaveAttribute('data-fit', 'clamped');
      expect(await fontSize(cut)).toBe('12px');
      // All four values are read in one call, so they describe the same layout. A positive
      // "hidden" means the text is wider than its box.
      const drawn = await cut.evaluate((element) => ({
        lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
        height: element.getBoundingClientRect().height,
        hidden: element.scrollWidth - element.clientWidth,
        overflow: getComputedStyle(element).textOverflow,
      }));
      // Not split onto a second line: the end of the word is hidden behind the "…".
      expect(drawn.height).toBeLessThanOrEqual(drawn.lineHeight + 0.5);
      expect(drawn.hidden).toBeGreaterThan(0);
      expect(drawn.overflow).toBe('ellipsis');
      await page.screenshot({ path: test.info().outputPath(`${grid}-one-word.png`) });
    });
  }
});

test.describe('the contractor company grid with many companies', () => {
  test('scrolls below its bar to its last tile; the bar and its back control stay on screen', async ({
    page,
    sim,
  }) => {
    // An existing contractor serves as the model, so the added ones carry the same fields as a
    // seeded record.
    const state = await sim.call<{ contractors: Record<string, Json> }>('GET', '/__sim/state');
    const model = state.contractors['2'] ?? {};
    const contractors: Json = {};
    // Ids 11 to 34 add 24 contractors. The id and name come after the spread, otherwise the
    // model's own values would replace them.
    for (let id = 11; id <= 34; id++) contractors[String(id)] = { ...model, id, name: `Entreprise ${id}` };
    await sim.patchState({ contractors });
    await openCompanies(page);

    const lastTile = top(page).locator('.company-tile').last();
    await expect(lastTile).toContainText('ENTREPRISE 34');
    // The last tile must start out of sight, or the scroll check that follows would prove nothing.
    await expect(lastTile).not.toBeInViewport();
    await expectGridScrollsToLastTile(page);
    await page.screenshot({ path: test.info().outputPath('contractor-grid-scrolled.png') });
  });
});
