/**
 * The start-up synchronisation seen from outside: the calls and the downloads a kiosk makes
 * after logging in, in their order. A plain client replays it for the benchmark, and the
 * end-to-end tests compare the kiosk's request log with it.
 */

type Json = Record<string, any>;

export const SYNC_CALLS: Array<[method: 'GET' | 'POST', path: string, body?: (uniqueId: string) => unknown]> =
  [
    ['POST', 'get-latest-updates', () => ({ type: 'kiosk' })],
    ['POST', 'login-with-unique-id', (uniqueId) => ({ uid: uniqueId })],
    ['GET', 'get-company-details'],
    ['POST', 'get-device-configuration', (uniqueId) => ({ uniqueId })],
    ['GET', 'get-welcome-message'],
    ['GET', 'get-company-details-employees'],
    ['GET', 'get-all-companies-interventions'],
    ['GET', 'get-sizes'],
  ];

/** The file name a URL is stored under: the segment after "image", else the last one. */
export function storedName(url: string): string {
  const segments = new URL(url).pathname.split('/').filter(Boolean);
  const at = segments.indexOf('image');
  return at >= 0 && at < segments.length - 1 ? (segments[at + 1] as string) : (segments.at(-1) as string);
}

/** Plays the synchronisation's calls in order; gives the answers by path. */
export async function playSyncCalls(apiUrl: string, uniqueId: string): Promise<Map<string, Json>> {
  const answers = new Map<string, Json>();
  let token = '';
  for (const [method, path, body] of SYNC_CALLS) {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${apiUrl}/${path}`, {
      method,
      headers,
      body: body ? JSON.stringify(body(uniqueId)) : undefined,
    });
    const answer = (await response.json()) as Json;
    if (path === 'login-with-unique-id') token = answer.token;
    answers.set(path, answer);
  }
  return answers;
}

/** The files the synchronisation downloads, in order, each once. */
export function plannedDownloads(answers: Map<string, Json>): string[] {
  const details = answers.get('get-company-details') ?? {};
  const device = answers.get('get-device-configuration')?.deviceConfigurations ?? {};
  const employees = answers.get('get-company-details-employees') ?? {};
  const contractors = answers.get('get-all-companies-interventions') ?? {};
  const links: string[] = [];
  const add = (value: unknown) => {
    if (typeof value === 'string' && value !== '') links.push(value);
  };
  for (const key of ['homescreen', 'image_bg', 'logo']) add(device[key]);
  for (const module of details.companyModulesDetails ?? []) {
    add(module.image);
    const configurations = module.moduleConfigurations;
    if (module.value === 'drop-off' && configurations && !Array.isArray(configurations)) {
      add(configurations.image_drop_off?.value);
      add(configurations.image_pickup?.value);
    }
  }
  for (const company of employees.companies ?? []) add(company.image);
  for (const company of employees.companies ?? [])
    for (const employee of company.employees ?? []) add(employee.image);
  for (const contractor of contractors.companiesInterventions ?? []) add(contractor.image);
  add(details.companyDetails?.[0]?.image);
  const seen = new Set<string>();
  return links.filter((link) => {
    const name = storedName(link);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}
