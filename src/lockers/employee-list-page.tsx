import { useState } from 'react';
import type { JsonMap } from '../core/models/json-read';
import { Navigation } from '../core/services/navigation';
import { useRoute } from '../core/services/route-context';
import { HelpIcon } from '../shell/controls/help-icon';
import { InfoBar } from '../shell/controls/info-bar';
import { BuildBody, BuildBodySort } from '../shell/directory/employee-grids';
import { StaffPager, useStaffPager } from '../shell/directory/staff-pager';
import { isGroupedDirectory, staffLists } from '../shell/directory/staff-paging';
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
export function EmployeeListPage({ company, module }: { company: JsonMap; module: JsonMap }) {
  // Paged, the very list the core edits in place on "users" events: each render pages it again.
  // The groups are built once.
  const [lists] = useState(() =>
    staffLists(Array.isArray(company.employees) ? company.employees : [], RECIPIENTS),
  );
  const [grouped] = useState(() => isGroupedDirectory(company));
  const { pager, move } = useStaffPager(lists.paged, RECIPIENTS.pageSize);
  const [, setRevision] = useState(0);
  const route = useRoute();
  useRealtimeEvent('users', () => {
    if (route.isActive()) setRevision((r) => r + 1);
  });

  const companyColor = recordColor(company, 'mainColor');
  const moduleColor = recordColor(module, 'color');
  const choose = (employee: JsonMap) => openSizeSelection(module, company, employee);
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
        color={companyColor}
      />
      <div className="locker-recipients">
        {grouped ? (
          <BuildBodySort employeesByCategory={lists.byCategory} onTap={choose} />
        ) : (
          <>
            <BuildBody employees={pager.page} onTap={choose} isIntervention={false} module={{}} />
            <StaffPager pager={pager} color={moduleColor} onMove={move} />
          </>
        )}
      </div>
      <div className="locker-help">
        <HelpIcon
          color={companyColor}
          onTap={openReferent}
          label="Aide : déposer le colis auprès du référent"
        />
      </div>
    </PageBackground>
  );
}
