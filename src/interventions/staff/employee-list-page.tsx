/*
 * Shows a contractor's staff and leads to the intervention form, either for a tapped person after
 * a confirmation dialog or directly for a new one. Both ways write `GLOBALS.isStarted` before
 * navigating, and the form's route receives the person, or null for a new one. Meanwhile the
 * pictures of the listed people are downloaded in the background, without holding up the list.
 */
import { useEffect } from 'react';
import { Api2S } from '../../core/api/api2s';
import type { Config } from '../../core/models/device-configuration';
import { readCompany, readEmployee } from '../../core/models/employees';
import type { CompanyIntervention } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { extractFileName } from '../../core/utils/files';
import { InfoBar } from '../../shell/controls/info-bar';
import { StaffListView, useStaffDirectory } from '../../shell/directory/staff-list-view';
import { moduleColor } from '../../shell/modules/module-rules';
import { PageBackground } from '../../shell/page-background';
import { PlusIcon } from '../icons';
import type { PersonRecord } from './sample-company';
import { CONTRACTOR_STAFF } from './staff-order';
import { showWorkConfirmationDialog } from './work-confirmation-dialog';
import '../interventions.css';

/** The pager's page text is smaller here than in the other staff lists. */
const PAGE_TEXT_SIZE = 16;

/**
 * `config` and `companyIntervention` are not used by the list itself; they are only handed on to
 * the form's route.
 */
export interface EmployeeListPageProps {
  company: PersonRecord;
  module: ModuleRecord;
  config: Config;
  companyIntervention: CompanyIntervention;
}

/** The people's pictures are stored like downloads, where the cards look for them. */
function storePictures(people: readonly PersonRecord[]): void {
  // The set drops repeats and the filter drops people without a picture. The twenty records of the
  // sample company, for instance, come down to three downloads.
  const images = new Set(people.map((p) => readEmployee(p).image).filter((image) => image !== ''));
  // Nobody waits for this: the effect that starts it returns at once, and the downloads go on one
  // after the other even if the page is left.
  void (async () => {
    for (const image of images) {
      // Caught per picture, so one failed download is only logged and the following ones still
      // run.
      try {
        await Api2S.downloadFile(extractFileName(image), image);
      } catch (error) {
        console.warn(`Picture not stored: ${String(error)}`);
      }
    }
  })();
}

/** The contractor's people, paged or by category, each with its work status. */
export function EmployeeListPage({ company, module, config, companyIntervention }: EmployeeListPageProps) {
  const color = moduleColor(module);
  const directory = useStaffDirectory(readCompany(company), CONTRACTOR_STAFF);
  const people = directory.lists.paged;

  // Depends on the identity of the list: another array starts the downloads again, the same array
  // does not.
  useEffect(() => storePictures(people), [people]);

  const openForm = (employee: PersonRecord | null) => {
    void Navigation.go('/intervention', { config, companyIntervention, employee, module });
  };
  const onTap = (employee: PersonRecord) => {
    // Strictly `true`: a status of null counts as not started, just like false, and gets the
    // "Démarrer" question.
    const isStarted = readEmployee(employee).isStarted === true;
    void showWorkConfirmationDialog(
      isStarted,
      () => {
        // Set only once the dialog is confirmed, so cancelling leaves the global as it was, and
        // before the form opens.
        GLOBALS.isStarted = isStarted;
        openForm(employee);
      },
      module,
    );
  };

  return (
    <PageBackground className="intervention-page">
      <div className="intervention-scroll">
        <InfoBar
          isFile={false}
          libelle="Sociétés d’interventions"
          description="Sélectionnez un employé pour continuer"
          color={color}
        />
        <div className="intervention-staff-body">
          <StaffListView
            directory={directory}
            onTap={onTap}
            isIntervention={true}
            module={module}
            pagerProps={{ color, labelFontSize: PAGE_TEXT_SIZE }}
          />
        </div>
        <div className="intervention-staff-add">
          <button
            type="button"
            className="intervention-staff-add-button"
            style={{ backgroundColor: color.css }}
            onClick={() => {
              // A new person has no record and no status to ask about, so the dialog is skipped
              // and the flag is set here by hand.
              GLOBALS.isStarted = true;
              openForm(null);
            }}
          >
            <PlusIcon size={24} color="#fff" />
            Ajouter un employé
          </button>
        </div>
      </div>
    </PageBackground>
  );
}
