/*
 * Runs applyCompanyEvent on a fixed list of three companies and compares the results as "id name"
 * texts. The list is built once and never reset between tests, so the expectations hold only while
 * each call returns a new array and leaves its input alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompanyIntervention } from '../../core/models/intervention';
import { applyCompanyEvent } from './company-events';

/**
 * Raw company map as an event carries it; even ids get a logo address, odd ids an empty image
 * text.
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

describe('"company-intervention" payloads', () => {
  it('"delete" removes the company whose id the text names', () => {
    const outcome = applyCompanyEvent(list, { type: 'delete', data: { id: '12' } });
    expect(ids(outcome.list)).toEqual(['11 Société 11', '13 Société 13']);
    expect(outcome.changed).toBeNull();
    // A numeric id works like a text one: 11 becomes "11", passes the decimal check and is parsed
    // back. Removing the last company leaves an empty list.
    expect(
      applyCompanyEvent([list[0] as CompanyIntervention], { type: 'delete', data: { id: 11 } }).list,
    ).toEqual([]);
  });

  it('"new" appends, "edit" replaces in place or appends an unknown id', () => {
    const added = applyCompanyEvent(list, { type: 'new', data: json(14) });
    expect(ids(added.list).at(-1)).toBe('14 Société 14');
    expect(added.changed?.id).toBe(14);

    // Id 12 is found at index 1, so the new name must appear in the middle, not at the end.
    const edited = applyCompanyEvent(list, { type: 'edit', data: json(12, 'Plomberie Neuve') });
    expect(ids(edited.list)).toEqual(['11 Société 11', '12 Plomberie Neuve', '13 Société 13']);

    const appended = applyCompanyEvent(list, { type: 'edit', data: json(20) });
    expect(ids(appended.list)).toEqual([...ids(list), '20 Société 20']);
  });

  // "12a" must fail the whole-text check, since parseInt alone would read 12 and remove a company.
  it.each([
    ['a malformed company', { type: 'new', data: { id: 'x' } }],
    ['a company without its configuration', { type: 'edit', data: { ...json(12), config: null } }],
    ['a delete without a decimal id', { type: 'delete', data: { id: '12a' } }],
    ['an unknown type', { type: 'rename', data: json(12) }],
    ['no map', 'delete'],
    ['data that is no map', { type: 'new', data: [json(15)] }],
  ])('%s leaves the list as it was', (_, payload) => {
    // Keeps the log quiet for payloads whose parsing throws.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = applyCompanyEvent(list, payload);
    expect(ids(outcome.list)).toEqual(ids(list));
    expect(outcome.changed).toBeNull();
  });

  it('never changes the list it is given', () => {
    const before = ids(list);
    applyCompanyEvent(list, { type: 'delete', data: { id: '11' } });
    applyCompanyEvent(list, { type: 'edit', data: json(11, 'Autre') });
    expect(ids(list)).toEqual(before);
  });
});
