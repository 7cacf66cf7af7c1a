import { describe, expect, it } from 'vitest';
import {
  CompaniesInterventionsResponse,
  CompanyIntervention,
  DOWNLOAD_LABELS,
  DownloadProgress,
  InterventionResponse,
} from './intervention';

const companyJson = {
  id: 4,
  uuid: 'c-4',
  name: 'Nettoyage Express',
  description: 'Entretien des locaux',
  phone: '0102030405',
  image: 'https://cdn.example/c4.png',
  company: 12,
  groupCompany: null,
  config: {
    perso: { firstname: true, lastname: true, phone: true },
    entry: { imgperso: true, imgesign: true },
    exit: { imgperso: false, imgesign: true },
    addUser: false,
  },
};

const interventionJson = {
  id: 9,
  intervenant: { firstName: 'Paul', lastName: 'Durand', phone: null },
  entryData: { dateTime: '2025-03-01 08:00', imagePerson: 'data:image/png;base64,AAA', imageEsign: null },
};

describe('CompaniesInterventionsResponse', () => {
  it('round-trips a company with its keys in order', () => {
    const json = { status: 'success', companiesInterventions: [companyJson] };
    const response = CompaniesInterventionsResponse.fromJson(json);
    expect(response.companiesInterventions[0]?.config.perso.phone).toBe(true);
    expect(JSON.stringify(response.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    [{ status: 'success' }, /"companiesInterventions"/],
    [{ status: 'success', companiesInterventions: [1] }, /JSON object/],
    [{ companiesInterventions: [] }, /"status"/],
  ])('fails on %j', (json, message) => {
    expect(() => CompaniesInterventionsResponse.fromJson(json)).toThrow(message);
  });
});

describe('CompanyIntervention', () => {
  it('reads absent or null optional fields as none', () => {
    const { image: _, company: _c, ...rest } = companyJson;
    const company = CompanyIntervention.fromJson({ ...rest, company: null, groupCompany: 3 });
    expect(company).toMatchObject({ image: null, company: null, groupCompany: 3 });
  });

  it.each([
    ['phone', null],
    ['id', '4'],
    ['config', undefined],
    ['company', 'twelve'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => CompanyIntervention.fromJson({ ...companyJson, [key]: value })).toThrow(
      new RegExp(`"${key}"`),
    );
  });
});

describe('InterventionResponse', () => {
  it('round-trips its interventions', () => {
    const json = { status: 'success', interventions: [interventionJson] };
    const response = InterventionResponse.fromJson(json);
    expect(response.interventions?.[0]?.intervenant.firstName).toBe('Paul');
    expect(response.toJson()).toEqual(json);
  });

  it('has no list at all, not an empty one, without "interventions"', () => {
    const response = InterventionResponse.fromJson({ status: '403' });
    expect(response.interventions).toBeNull();
    expect(response.toJson()).toEqual({ status: '403', interventions: null });
  });

  it.each([
    ['without entryData', { ...interventionJson, entryData: undefined }, /"entryData"/],
    ['without dateTime', { ...interventionJson, entryData: {} }, /"dateTime"/],
    ['with a numeric phone', { ...interventionJson, intervenant: { phone: 612 } }, /"phone"/],
  ])('fails on an intervention %s', (_, intervention, message) => {
    expect(() => InterventionResponse.fromJson({ status: 'success', interventions: [intervention] })).toThrow(
      message,
    );
  });
});

describe('DownloadProgress.of', () => {
  it.each(Object.entries(DOWNLOAD_LABELS))('labels the %s downloads %j', (type, label) => {
    expect(DownloadProgress.of(type as keyof typeof DOWNLOAD_LABELS, 0.5)).toEqual(
      new DownloadProgress({ label, type, progress: 0.5 }),
    );
  });
});
