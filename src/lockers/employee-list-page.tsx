/*
 * Lets the user pick the recipient of a parcel, from the company's staff list or, through the help
 * icon, the referent. Both choices go through the same function to the size selection, carrying
 * the module and the company along. A "users" event makes the page render again while it is the
 * active route.
 */
import { useMemo, useState } from 'react';
import { readCompany } from '../core/models/employees';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import type { JsonMap } from '../core/utils/json-read';
import { HelpIcon } from '../shell/controls/help-icon';
import { InfoBar } from '../shell/controls/info-bar';
import { companyColor } from '../shell/directory/company-color';
import { StaffListView, useStaffDirectory } from '../shell/directory/staff-list-view';
import { PageBackground } from '../shell/page-background';
import { useRealtimeEvent } from '../shell/use-realtime-event';
import { recordColor } from './locker-rules';
import { RECIPIENTS, REFERENT } from './recipients';
import { ReferentDialog } from './referent-dialog';
import './lockers.css';

function openSizeSelection(module: JsonMap, company: JsonMap, employee: JsonMap): void {
  void Navigation.go('/locker_size_selection', { module, company, employee });
}

/** The drop-off's second step: whom the parcel is for. */
export function EmployeeListPage({ company: record, module }: { company: JsonMap; module: JsonMap }) {
  // Keyed on the record, so the renders caused by "users" events keep the same company object.
  const company = useMemo(() => readCompany(record), [record]);
  // Paged, the very list the core edits in place on "users" events: each render pages it again.
  // The groups are built once.
  const directory = useStaffDirectory(company, RECIPIENTS);
  // The number itself is never read; raising it is just a way to force a render, needed because a
  // list edited in place gives React no change to notice.
  const [, setRevision] = useState(0);
  const route = useRoute();
  useRealtimeEvent('users', () => {
    // Events that arrive while another route is on top cause no render here.
    if (route.isActive()) setRevision((r) => r + 1);
  });

  // Two colours are in use: the company's for the bar and the help icon, the module's for the
  // pager.
  const color = companyColor(company);
  const moduleColor = recordColor(module, 'color');
  // Passes on the raw `record`, not the `company` read from it, as the next route takes the JSON
  // form.
  const choose = (employee: JsonMap) => openSizeSelection(module, record, employee);
  // The referent is spread into a new object, so later steps that set fields on the employee do
  // not alter the shared `REFERENT` constant.
  const openReferent = () =>
    void Navigation.showDialog(
      () => <ReferentDialog company={company} onChoose={() => choose({ ...REFERENT })} />,
      { barrierDismissible: true },
    );

  return (
    <PageBackground className="locker-page">
      <InfoBar
        isFile={false}
        libelle="Dépôt de colis"
        description="Sélectionnez la personne à qui vous remettez le collier"
        color={color}
      />
      <div className="locker-recipients">
        <StaffListView
          directory={directory}
          onTap={choose}
          isIntervention={false}
          module={{}}
          pagerProps={{ color: moduleColor }}
        />
      </div>
      <div className="locker-help">
        <HelpIcon color={color} onTap={openReferent} label="Aide : déposer le colis auprès du référent" />
      </div>
    </PageBackground>
  );
}
