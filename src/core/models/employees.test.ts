import { describe, expect, it } from 'vitest';
import { companiesOf, companyOption, companyRecords, fullName, readCompany, readEmployee } from './employees';

describe('companies of the employees answer', () => {
  it('hands back the live list, so real-time edits reach every reader', () => {
    const companies = [{ id: 1 }, { id: 2 }];
    const list = companiesOf([true, { companies }]);
    expect(list).toBe(companies);
  });

  it.each([
    ['no answer', []],
    ['a failed answer', [false, { message: 'refusé' }]],
    ['a body without companies', [true, { status: 'success' }]],
    ['companies that are not a list', [true, { companies: { id: 1 } }]],
    ['a body that is a text', [true, '<html>']],
  ] as const)('%s gives no list', (_, answer) => {
    expect(companiesOf(answer as never)).toBeNull();
    expect(companyRecords(answer as never)).toEqual([]);
  });

  it('keeps the companies that are maps, in order', () => {
    expect(companyRecords([true, { companies: [{ id: 2 }, null, 'x', { id: 1 }] }])).toEqual([
      { id: 2 },
      { id: 1 },
    ]);
  });
});

describe('readCompany', () => {
  it('reads a full record', () => {
    const employees = [{ id: 7 }];
    const company = readCompany({
      id: 3,
      legalName: 'Atelier Nord',
      image: 'https://bo.test/image/nord.svg',
      mainColor: '#123456',
      employees,
      moduleConfigurations: { sort_by_category_employee: { value: 'true' } },
    });
    expect(company).toMatchObject({
      id: 3,
      legalName: 'Atelier Nord',
      mainColor: '#123456',
      hasEmployees: true,
    });
    // The record's own list: an employee the core adds in place shows in it.
    expect(company.employees).toBe(employees);
    expect(companyOption(company, 'sort_by_category_employee')).toBe('true');
  });

  it('leaves out employees that are not maps', () => {
    expect(readCompany({ employees: [{ id: 1 }, null, 'x', { id: 2 }] }).employees).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('falls back on every malformed field', () => {
    const company = readCompany({
      id: '3a',
      legalName: 5,
      image: null,
      employees: 'x',
      moduleConfigurations: [],
    });
    expect(company).toEqual({
      id: null,
      legalName: '',
      image: '',
      mainColor: '',
      employees: [],
      hasEmployees: false,
      moduleConfigurations: {},
    });
    expect(companyOption(company, 'sort_by_category_employee')).toBe('');
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12abc', null],
    [1.5, null],
    [true, null],
    [undefined, null],
  ])('reads the id %j as %j, a decimal text as its integer', (id, expected) => {
    expect(readCompany({ id }).id).toBe(expected);
    expect(readEmployee({ id }).id).toBe(expected);
  });

  it('reads an option without a text value as absent', () => {
    const company = readCompany({ moduleConfigurations: { sort_by_category_employee: { value: true } } });
    expect(companyOption(company, 'sort_by_category_employee')).toBe('');
  });
});

describe('readEmployee', () => {
  it('reads a full record', () => {
    const employee = readEmployee({
      id: 12,
      firstName: 'Inès',
      lastName: 'Morel',
      rank: 2,
      isAvailable: true,
      categories: [{ name: 'Direction' }, { name: 'Accueil' }],
      image: 'https://bo.test/image/ines.png',
      job: 'Directrice',
      phone: '0102030405',
      displayPhoneNumber: true,
      officeNumber: 12,
      isStarted: true,
    });
    expect(employee).toMatchObject({
      id: 12,
      rank: 2,
      isAvailable: true,
      categories: ['Direction', 'Accueil'],
      officeNumber: '12',
      isStarted: true,
    });
    expect(fullName(employee)).toBe('Inès Morel');
  });

  it.each([
    ['absent', undefined, null],
    ['false', false, null],
    ['a text', 'B12', 'B12'],
    ['a number', 4, '4'],
    ['a map', { floor: 2 }, null],
  ])('an office number %s reads as %s', (_, officeNumber, expected) => {
    expect(readEmployee({ officeNumber }).officeNumber).toBe(expected);
  });

  it('falls back on every malformed field', () => {
    expect(
      readEmployee({
        id: 1.5,
        rank: 'high',
        isAvailable: 'true',
        categories: [{ name: 3 }, 'x', { name: 'A' }],
      }),
    ).toMatchObject({
      id: null,
      firstName: '',
      rank: 0,
      isAvailable: false,
      categories: ['A'],
      isStarted: null,
      type: '',
    });
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, null],
    ['null', null, null],
    ['another value', 'yes', false],
  ])('a work status %s reads as %j', (_, isStarted, expected) => {
    expect(readEmployee({ isStarted }).isStarted).toBe(expected);
  });
});
