/*
 * Runs the pure list update behind "company-intervention" payloads against a fixed list of
 * companies 11, 12 and 13. Each case passes in a payload and compares the returned list as "id
 * name" texts, so order, duplicates and replaced names all show. The cases share that list with no
 * reset between them, which works only while the update returns a new array.
 */
import { describe, expect, it } from 'vitest';
import { CompanyIntervention } from '../models/intervention';
import { companyInterventionsAfter } from './company-intervention-event';

/**
 * The config block is required: parsing throws when it is null. Odd ids get an empty image and
 * even ids a logo address.
 */
const json = (id: number, name = `Société ${id}`) => ({
  id,
  uuid: `u-${id}`,
  name,
  description: 'Maintenance',
  phone: '0102030405',
  image: id % 2 ? '' : `https://cdn.example/logo-${id}.png`,
  company: null,
  groupCompany: 3,
  config: {
    perso: { firstname: true, lastname: true, phone: false },
    entry: { imgperso: false, imgesign: true },
    exit: { imgperso: false, imgesign: true },
  },
});
const list = [json(11), json(12), json(13)].map((c) => CompanyIntervention.fromJson(c));
const ids = (companies: readonly CompanyIntervention[]) => companies.map((c) => `${c.id} ${c.name}`);

describe('the contractor list after a "company-intervention" payload', () => {
  it.each([
    ['a decimal text', '12'],
    ['a text with blanks around it', ' 12 '],
    ['a number', 12],
  ])('"delete" removes the company whose id is %s', (_, id) => {
    // The input is 11, 12, 13, 12, so a delete that stopped at the first match would leave a 12
    // behind.
    const outcome = companyInterventionsAfter([...list, list[1] as CompanyIntervention], {
      type: 'delete',
      data: { id },
    });
    expect(ids(outcome.list)).toEqual(['11 Société 11', '13 Société 13']);
    expect(outcome.changed).toBeNull();
  });

  it('"new" appends, "edit" replaces in place or appends an unknown id', () => {
    const added = companyInterventionsAfter(list, { type: 'new', data: json(14) });
    expect(ids(added.list).at(-1)).toBe('14 Société 14');
    expect(added.changed?.id).toBe(14);

    const edited = companyInterventionsAfter(list, { type: 'edit', data: json(12, 'Plomberie Neuve') });
    expect(ids(edited.list)).toEqual(['11 Société 11', '12 Plomberie Neuve', '13 Société 13']);

    // Id 20 is not in the list, so the lookup gives -1 and the edit falls through to the append.
    const appended = companyInterventionsAfter(list, { type: 'edit', data: json(20) });
    expect(ids(appended.list)).toEqual([...ids(list), '20 Société 20']);
  });

  it('"new" of a known id appends a second entry; another type or data that is no map changes nothing', () => {
    expect(ids(companyInterventionsAfter(list, { type: 'new', data: json(12, 'Bis') }).list)).toEqual([
      ...ids(list),
      '12 Bis',
    ]);
    // Both payloads return before the company is parsed: the first for its type, the second
    // because an array is not a map.
    for (const payload of [
      { type: 'rename', data: json(12) },
      { type: 'new', data: [json(15)] },
    ]) {
      const outcome = companyInterventionsAfter(list, payload);
      expect(ids(outcome.list)).toEqual(ids(list));
      expect(outcome.changed).toBeNull();
    }
  });

  // The two deletes fail on the id check, the other two while the company is parsed, before any
  // list is built.
  it.each([
    ['a delete without a decimal id', { type: 'delete', data: { id: '12a' } }],
    ['a delete without data', { type: 'delete', data: null }],
    ['a malformed company', { type: 'new', data: { id: 'x' } }],
    ['a company without its configuration', { type: 'edit', data: { ...json(12), config: null } }],
  ])('%s throws, for its handler to report', (_, payload) => {
    expect(() => companyInterventionsAfter(list, payload)).toThrow();
  });

  it('never changes the list it is given', () => {
    const before = ids(list);
    companyInterventionsAfter(list, { type: 'delete', data: { id: '11' } });
    companyInterventionsAfter(list, { type: 'edit', data: json(11, 'Autre') });
    expect(ids(list)).toEqual(before);
  });
});
