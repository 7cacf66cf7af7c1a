import { useEffect, useRef, useState } from 'react';
import { Api2S } from '../../core/api/api2s';
import type { CompanyIntervention } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import {
  type CompanyInterventionChange,
  companyInterventionsAfter,
} from '../../core/realtime/company-intervention-event';
import { readPayload } from '../../core/realtime/realtime-events';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { extractFileName } from '../../core/utils/files';
import { InfoBar } from '../../shell/controls/info-bar';
import {
  CompanyGrid,
  type CompanyPicture,
  CompanyTile,
  companyPicture,
} from '../../shell/directory/company-tile';
import { emptyData } from '../../shell/directory/empty-data';
import { moduleColor, modulePicturePath } from '../../shell/modules/module-rules';
import { PageBackground } from '../../shell/page-background';
import { useRealtimeEvent } from '../../shell/use-realtime-event';
import { showInterventionDialog } from '../open/intervention-dialog';
import { SAMPLE_COMPANY } from '../staff/sample-company';
import '../interventions.css';
import { stackOf } from '../../core/utils/error-text';

export const DEFAULT_COMPANY_PICTURE = 'assets/images/default-company.jpg';

/** The logo of a contractor company: the built-in picture for no image or an image among "assets". */
export function contractorPicture(image: string | null): CompanyPicture {
  if (image === null || image === '' || image.includes('assets')) return { builtIn: DEFAULT_COMPANY_PICTURE };
  return companyPicture(image, DEFAULT_COMPANY_PICTURE);
}

async function downloadLogo(company: CompanyIntervention): Promise<void> {
  const image = company.image;
  if (image === null || image === '') return;
  try {
    await Api2S.downloadFile(extractFileName(image), image);
  } catch (error) {
    // The card shows no logo until a retry stores it.
    console.warn(`Logo of ${company.name} not downloaded: ${String(error)}`);
  }
}

/** The page's own list after an event, by the rules the global list follows; unreadable: unchanged. */
function companiesAfterEvent(list: CompanyIntervention[], data: unknown): CompanyInterventionChange {
  const payload = readPayload('company-intervention', data);
  if (!payload) return { list, changed: null };
  try {
    return companyInterventionsAfter(list, payload);
  } catch (error) {
    console.error(`error: ${String(error)} ${stackOf(error)}`);
    return { list: [...list], changed: null };
  }
}

const companiesLoaded = () => GLOBALS.companiesInterventionsResponse.status === 'success';

export interface CompanyInterventionPageProps {
  module: ModuleRecord;
  fromActivatedModule: boolean;
}

/** Route "/company_intervention": the contractor companies as logo cards, kept current in real time. */
export function CompanyInterventionPage({ module, fromActivatedModule }: CompanyInterventionPageProps) {
  const route = useRoute();
  const [companies, setCompanies] = useState<CompanyIntervention[]>(() => {
    if (companiesLoaded()) return [...GLOBALS.companiesInterventions];
    console.error('Contractor companies not loaded: the list is asked for again');
    return [];
  });
  const list = useRef(companies);
  list.current = companies;
  const lastEvent = useRef<string | null>(null);

  useEffect(() => {
    let stopped = false;
    void (async () => {
      if (list.current.length === 0) {
        // Nothing to show may be a load that failed at start-up (the login leaves an empty
        // "success"): ask again, so one fault does not hide the companies until the next start.
        await Api2S.getCompanyIntervention();
        if (stopped || !companiesLoaded()) return;
        list.current = [...GLOBALS.companiesInterventions];
        setCompanies(list.current);
      }
      for (const company of list.current) {
        if (stopped) return;
        await downloadLogo(company);
      }
    })().catch((error) => console.warn(`Contractor companies not refreshed: ${String(error)}`));
    return () => {
      stopped = true;
    };
  }, []);

  useRealtimeEvent('company-intervention', (message) => {
    const json = JSON.stringify(message.data ?? null);
    // The same event twice in a row is applied once.
    if (json === lastEvent.current) return;
    lastEvent.current = json;
    setTimeout(() => {
      if (!route.isActive()) return;
      const outcome = companiesAfterEvent(list.current, message.data);
      list.current = outcome.list;
      setCompanies(outcome.list);
      if (outcome.changed) void downloadLogo(outcome.changed);
    }, 0);
  });

  const open = (company: CompanyIntervention) => {
    const { config } = company;
    if (config.addUser) {
      // The current route stays this page's, as for a page opened without a name.
      void Navigation.push('/intervention_staff', {
        company: SAMPLE_COMPANY,
        module,
        config,
        companyIntervention: company,
      });
    } else {
      void showInterventionDialog({ config, companyIntervention: company, module });
    }
  };

  if (companies.length === 0) return emptyData();
  return (
    <PageBackground className="intervention-company-page">
      <InfoBar
        image={fromActivatedModule ? modulePicturePath(module) : null}
        isFile={true}
        libelle="Sociétés d’interventions"
        description="Sélectionnez la société"
        color={moduleColor(module)}
      />
      <CompanyGrid gap={30}>
        {companies.map((company, index) => (
          <CompanyTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a "new" event may repeat an id
            key={`${company.id}-${index}`}
            legalName={company.name}
            picture={contractorPicture(company.image)}
            onTap={() => open(company)}
          />
        ))}
      </CompanyGrid>
    </PageBackground>
  );
}
