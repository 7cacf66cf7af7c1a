/*
 * Checks the directory's views through the DOM they draw: the paged and grouped employee grids,
 * their cards, the company tiles, the empty-data page and the pager. Employee records are plain
 * maps, often with fields left out or of the wrong type, since the cards read them through a
 * tolerant reader. Most tests render a component alone; the empty-data page needs the navigator
 * harness because its back button acts on the route stack. Both kinds of rendering are torn down
 * after each test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import { Color } from '../../core/utils/colors';
import type { JsonMap } from '../../core/utils/json-read';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { CompanyTile, companyPicture } from './company-tile';
import { EmployeCardWidget, SortedEmployeeCard } from './employee-card';
import { BuildBody, BuildBodySort } from './employee-grids';
import { EmptyData } from './empty-data';
import { StaffPager, useStaffPager } from './staff-pager';
import { StatusIndicator } from './status-indicator';

afterEach(() => {
  cleanup();
  teardownNavigator();
});

/**
 * Numbering starts at 1, so staff(11) ends with "Prénom11 Test". `extra` is spread last and can
 * replace the default fields.
 */
const staff = (count: number, extra: JsonMap = {}): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    firstName: `Prénom${i + 1}`,
    lastName: 'Test',
    ...extra,
  }));

/**
 * Names in document order, one for each button; a button that is not an employee card would give
 * undefined.
 */
const cardNames = () =>
  screen.getAllByRole('button').map((card) => card.querySelector('.employee-card-name')?.textContent);

describe('BuildBody', () => {
  // The first two rows exceed the limits of 12 and 9 cards and are cut; the third stays under its
  // limit and is shown whole.
  it.each([
    [false, 14, 12],
    [true, 14, 9],
    [false, 10, 10],
  ])('contractor mode %s: %i records show %i cards', (isIntervention, count, shown) => {
    render(
      <BuildBody employees={staff(count)} onTap={() => {}} isIntervention={isIntervention} module={{}} />,
    );
    // The card itself is the button, so counting buttons counts cards.
    expect(screen.getAllByRole('button')).toHaveLength(shown);
  });

  it('shows the empty view for an empty page', () => {
    render(<BuildBody employees={[]} onTap={() => {}} isIntervention={false} module={{}} />);
    expect(screen.getByText('Oups, aucun utilisateur trouvé !')).toBeTruthy();
    // textContent is compared as it stands, so the hint's trailing space counts here, whereas
    // getByText trims the text it searches.
    expect(screen.getByText(/Ajouter un employé/).textContent).toBe(
      'Cliquez sur « Ajouter un employé » pour en créer un nouveau. ',
    );
  });

  it('hands the tapped record back unchanged', () => {
    const employees = staff(3);
    const onTap = vi.fn();
    render(<BuildBody employees={employees} onTap={onTap} isIntervention={false} module={{}} />);
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(employees[1]);
    // The check above compares by content and would accept a copy; this one demands the very same
    // object.
    expect(onTap.mock.calls[0]?.[0]).toBe(employees[1]);
  });

  it('shows the status dot only for a started contractor', () => {
    render(
      <BuildBody
        employees={[...staff(1, { isStarted: true }), ...staff(1, { isStarted: false }), ...staff(1)]}
        onTap={() => {}}
        isIntervention={true}
        module={{ color: '#00ff00' }}
      />,
    );
    expect(screen.getAllByRole('img', { name: 'Intervention en cours' })).toHaveLength(1);
  });
});

describe('employee cards', () => {
  const employee = (extra: JsonMap): JsonMap => ({
    firstName: 'Léa',
    lastName: 'Roux',
    job: 'Comptable',
    phone: '0601020304',
    ...extra,
  });
  // The job carries the line class too and comes first; the name does not and is left out.
  const lines = (container: HTMLElement) =>
    [...container.querySelectorAll('.employee-card-line')].map((line) => line.textContent);

  // Each row gives the added fields, then the lines expected on the paged card and on the grouped
  // card. The paged card shows the phone only for a strict true, the grouped one for anything but
  // null, absent or false, so the text 'oui' separates them. An office of false counts as none.
  // The grouped card writes two spaces after "Bureau".
  it.each([
    ['no phone flag, no office', {}, ['Comptable'], ['Comptable']],
    ['phone shown', { displayPhoneNumber: true }, ['Comptable', '0601020304'], ['Comptable', '0601020304']],
    ['office false', { officeNumber: false }, ['Comptable'], ['Comptable']],
    ['office 12', { officeNumber: 12 }, ['Comptable', 'Bureau 12'], ['Comptable', 'Bureau  12']],
    ['phone flag a text', { displayPhoneNumber: 'oui' }, ['Comptable'], ['Comptable', '0601020304']],
  ])('%s', (_, extra, paged, grouped) => {
    const record = employee(extra);
    const { container: pagedCard } = render(
      <EmployeCardWidget
        employee={record}
        hasImage={false}
        isIntervention={false}
        module={{}}
        onTap={() => {}}
      />,
    );
    expect(lines(pagedCard)).toEqual(paged);
    cleanup();
    const { container: groupedCard } = render(<SortedEmployeeCard employee={record} onTap={() => {}} />);
    expect(lines(groupedCard)).toEqual(grouped);
  });

  it('shows the silhouette and a border without a photo, the network photo in the grouped grid', () => {
    // The grouped card derives the photo from the record itself and uses the address directly,
    // with no lookup of a stored file.
    const { container } = render(
      <SortedEmployeeCard employee={employee({ image: 'https://bo.test/image/lea.png' })} onTap={() => {}} />,
    );
    expect(container.querySelector('.employee-card-photo')?.getAttribute('src')).toBe(
      'https://bo.test/image/lea.png',
    );
    cleanup();
    // Here the caller decides: `hasImage` alone selects the silhouette and the plain class, so it
    // has to agree with the record's empty image.
    const { container: plain } = render(
      <EmployeCardWidget
        employee={employee({ image: '' })}
        hasImage={false}
        isIntervention={false}
        module={{}}
        onTap={() => {}}
      />,
    );
    expect(plain.querySelector('.employee-card--plain')).not.toBeNull();
    expect(plain.querySelector('.employee-card-silhouette')?.getAttribute('src')).toBe(
      'assets/images/user.svg',
    );
  });

  it('survives a malformed record', () => {
    // The name is a number, the office an object and the colour a word. The contractor layout is
    // chosen so that the module colour is drawn as well; the test asks only that rendering does
    // not throw.
    render(
      <EmployeCardWidget
        employee={{ firstName: 3, officeNumber: {} }}
        hasImage={false}
        isIntervention={true}
        module={{ color: 'red' }}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('BuildBodySort', () => {
  it('draws one section per category in the map order, an employee under each of its categories', () => {
    // One object placed in two categories. Card keys are positions within a section, so the repeat
    // causes no clash.
    const both = { firstName: 'Ana', lastName: 'Lima' };
    const byCategory = new Map<string, JsonMap[]>([
      ['2024', [both]],
      ['Accueil', [{ firstName: 'Bo', lastName: 'Ek' }, both]],
    ]);
    render(<BuildBodySort employeesByCategory={byCategory} onTap={() => {}} />);
    const sections = screen.getAllByRole('heading').map((heading) => heading.textContent);
    expect(sections).toEqual(['2024', 'Accueil']);
    // Ana comes from '2024', then Bo and Ana again from 'Accueil': three cards for two people.
    expect(cardNames()).toEqual(['Ana Lima', 'Bo Ek', 'Ana Lima']);
  });

  it('shows the empty view for an empty map', () => {
    render(<BuildBodySort employeesByCategory={new Map()} onTap={() => {}} />);
    expect(screen.getByText('Oups, aucun utilisateur trouvé !')).toBeTruthy();
  });
});

describe('StatusIndicator', () => {
  it.each([true, false])('active %s', (isActive) => {
    render(<StatusIndicator isActive={isActive} />);
    expect(screen.queryAllByRole('img')).toHaveLength(isActive ? 1 : 0);
  });
});

describe('company tiles', () => {
  // The third address is a non-empty text, so it passes the first check and reaches the built-in
  // picture only because extracting a file name throws. The last row shows that the file name
  // keeps its letter case.
  it.each([
    ['absent', undefined, { builtIn: 'assets/images/x.svg' }],
    ['empty', '', { builtIn: 'assets/images/x.svg' }],
    ['naming no file', 'https://bo.test/', { builtIn: 'assets/images/x.svg' }],
    ['a logo', 'https://bo.test/image/nord.SVG', { file: `${GlobalImages.ASSETS_PATH}/nord.SVG` }],
  ])('an image %s', (_, image, expected) => {
    expect(companyPicture(image, 'assets/images/x.svg')).toEqual(expected);
  });

  it('shows the name in capitals and reports the tap', () => {
    const onTap = vi.fn();
    render(
      <CompanyTile legalName="Atelier Nord" picture={{ builtIn: 'assets/images/x.svg' }} onTap={onTap} />,
    );
    // The logo's empty alt adds nothing to the button's accessible name, which therefore comes
    // from the caption, already in capitals in the text itself.
    fireEvent.click(screen.getByRole('button', { name: /ATELIER NORD/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('EmptyData', () => {
  it('shows the no-data picture under a strip in the company colour whose back button closes the page', async () => {
    const { nav } = renderNavigator({ '/base': () => <p>Base</p>, '/empty': () => <EmptyData /> });
    // '/base' has to lie below, because a back control on the only route goes to the idle target
    // instead of closing.
    void nav.pushNamed('/base');
    void nav.pushNamed('/empty');
    const page = await screen.findByRole('img', { name: 'Aucune donnée' });
    expect(page.getAttribute('src')).toBe('assets/images/nodata.svg');
    const strip = document.querySelector('.empty-data-strip') as HTMLElement;
    // The DOM gives colours back in rgb() form, so the expected text is built from the channels;
    // it matches only an opaque colour.
    const { red, green, blue } = GLOBALS.mainColor;
    expect(strip.style.backgroundColor).toBe(`rgb(${red}, ${green}, ${blue})`);
    fireEvent.click(within(strip).getByRole('button', { name: 'Retour' }));
    expect(nav.entries.map((entry) => entry.settings.name)).toEqual(['/base']);
  });
});

/**
 * The channels 1f, 4e and 79 are 31, 78 and 121, the rgb value expected on an enabled pager
 * button.
 */
const BLUE = new Color(0xff1f4e79);
/**
 * Joins hook, grid and pager as a page would: the hook picks the records, the grid draws them and
 * `move` turns the page. `staff(count)` builds a new array on every render, so the pager must keep
 * its place when the list's identity changes.
 */
function PagedStaff({ count, pageSize }: { count: number; pageSize: number }) {
  const { pager, move } = useStaffPager(staff(count), pageSize);
  return (
    <>
      <BuildBody employees={pager.page} onTap={() => {}} isIntervention={false} module={{}} />
      <StaffPager pager={pager} color={BLUE} onMove={move} />
    </>
  );
}

describe('StaffPager', () => {
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  const shownNames = () =>
    [...document.querySelectorAll('.employee-card-name')].map((name) => name.textContent);
  const label = () => document.querySelector('.staff-pager-label')?.textContent;

  // 11 at 10 a page leaves one record for page 2; 20 at 9 fills two pages of 9 and leaves numbers
  // 19 and 20 for page 3.
  it.each([
    [11, 10, ['1 / 2', '2 / 2'], ['Prénom11 Test']],
    [20, 9, ['1 / 3', '2 / 3', '3 / 3'], ['Prénom19 Test', 'Prénom20 Test']],
  ])('%i employees at %i a page turn to the last page and back', (count, pageSize, labels, last) => {
    render(<PagedStaff count={count} pageSize={pageSize} />);
    expect(button('Page précédente').disabled).toBe(true);
    // Taps once for each label, which is one tap more than there are pages to turn; the last one
    // lands on the disabled button.
    for (const expected of labels) {
      expect(label()).toBe(expected);
      fireEvent.click(button('Page suivante'));
    }
    // A tap on the disabled button goes nowhere: the last page stays.
    expect(label()).toBe(labels.at(-1));
    expect(button('Page suivante').disabled).toBe(true);
    // The grey of a disabled button; after one step back the same button must take the pager's own
    // colour.
    expect(button('Page suivante').style.color).toBe('rgb(158, 158, 158)');
    expect(shownNames()).toEqual(last);
    fireEvent.click(button('Page précédente'));
    expect(label()).toBe(labels.at(-2));
    expect(button('Page suivante').style.color).toBe('rgb(31, 78, 121)');
  });

  it('shows 1 / 1 with both buttons disabled for no employee', () => {
    render(<PagedStaff count={0} pageSize={10} />);
    // No records still count as one page, which is both first and last, so neither direction is
    // open.
    expect(label()).toBe('1 / 1');
    expect([button('Page précédente').disabled, button('Page suivante').disabled]).toEqual([true, true]);
    expect(screen.getByText('Oups, aucun utilisateur trouvé !')).toBeTruthy();
  });
});
