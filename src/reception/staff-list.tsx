import { useMemo, useRef, useState } from 'react';
import { fullName, readCompany, readEmployee } from '../core/models/employees';
import type { JsonMap } from '../core/models/json-read';
import { type Color, colorOrFallback } from '../core/services/colors';
import { GLOBALS, type ModuleRecord } from '../core/state/globals';
import { HelpIcon } from '../shell/controls/help-icon';
import { InfoBar } from '../shell/controls/info-bar';
import { BuildBody, BuildBodySort } from '../shell/directory/employee-grids';
import { StaffPager, useStaffPager } from '../shell/directory/staff-pager';
import { byRank, isGroupedDirectory, type StaffListRules, staffLists } from '../shell/directory/staff-paging';
import { PageBackground } from '../shell/page-background';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { showConfirmationDialogNoAppointment } from './appointment-request-form';
import { showConfirmationDialog } from './arrival-form';
import { appointmentRequestWithoutEmployee } from './referent-dialog';
import { emptyHolders, type VisitorHolders } from './visitor-holders';
import './reception.css';

/** Ten available employees a page, by rank; the groups hold everyone, available or not. */
const RECEPTION_STAFF: StaffListRules = {
  pageSize: 10,
  order: [byRank],
  pagedShows: (employee) => readEmployee(employee).isAvailable,
};

/** The company's own colour, else the device colour. */
function directoryColor(mainColor: string): Color {
  return colorOrFallback(mainColor, GLOBALS.primaryColor);
}

/**
 * The staff directory of one company: one page of 10 available employees, or every employee under
 * its categories. A tap opens the arrival form or the appointment-request form, as the visitor
 * answered the appointment question.
 */
export function StaffList({ company: record }: { company: JsonMap; module: ModuleRecord }) {
  const company = useMemo(() => readCompany(record), [record]);
  const [lists] = useState(() => staffLists(company.employees, RECEPTION_STAFF));
  const { pager, move } = useStaffPager(lists.paged, RECEPTION_STAFF.pageSize);
  const holders = useRef<VisitorHolders>(emptyHolders()).current;
  // A form is one dialog at a time: a double tap on a card opens one form.
  const { run: openForm } = useExclusiveAction();
  const color = directoryColor(company.mainColor);
  const grouped = isGroupedDirectory(record);

  const onTapEmployee = (employee: JsonMap) => {
    const person = readEmployee(employee);
    if (GLOBALS.hasAppointment) {
      void openForm(() =>
        showConfirmationDialog({
          companyColor: company.mainColor,
          logoUrl: company.image,
          employeeFirstName: person.firstName,
          employeeId: person.id,
          employeeLastName: person.lastName,
          holders,
        }),
      );
    } else {
      void openForm(() =>
        showConfirmationDialogNoAppointment({
          company,
          logoUrl: company.image,
          employeeId: person.id,
          employeeFullName: fullName(person),
          holders,
        }),
      );
    }
  };

  // The referent dialog and the form it leads to count as one form for the guard.
  const onHelp = () =>
    void openForm(async () => {
      const wantsReferent = await appointmentRequestWithoutEmployee({
        legalName: company.legalName,
        image: company.image,
        mainColor: company.mainColor,
        color,
      });
      if (!wantsReferent) return;
      await showConfirmationDialogNoAppointment({
        company,
        logoUrl: company.image,
        employeeId: null,
        employeeFullName: ' ',
        holders,
      });
    });

  return (
    <PageBackground className="reception-page reception-staff-list">
      <InfoBar
        isFile={false}
        libelle="Rendez-vous"
        description="Choisissez votre interlocuteur"
        color={color}
      />
      <div className="reception-staff-list-body">
        {grouped ? (
          <BuildBodySort employeesByCategory={lists.byCategory} onTap={onTapEmployee} />
        ) : (
          <BuildBody employees={pager.page} onTap={onTapEmployee} isIntervention={false} module={{}} />
        )}
      </div>
      {!grouped && <StaffPager pager={pager} color={color} onMove={move} />}
      <div className="reception-staff-list-help">
        <HelpIcon color={color} onTap={onHelp} label="Aide : prendre rendez-vous avec un référent" />
      </div>
    </PageBackground>
  );
}
