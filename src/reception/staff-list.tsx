import { useMemo, useRef } from 'react';
import { fullName, readCompany, readEmployee } from '../core/models/employees';
import { GLOBALS, type ModuleRecord } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { HelpIcon } from '../shell/controls/help-icon';
import { InfoBar } from '../shell/controls/info-bar';
import { companyColor } from '../shell/directory/company-color';
import { StaffListView, useStaffDirectory } from '../shell/directory/staff-list-view';
import { byRank, type StaffListRules } from '../shell/directory/staff-paging';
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

/**
 * The staff directory of one company: one page of 10 available employees, or every employee under
 * its categories. A tap opens the arrival form or the appointment-request form, as the visitor
 * answered the appointment question.
 */
export function StaffList({ company: record }: { company: JsonMap; module: ModuleRecord }) {
  const company = useMemo(() => readCompany(record), [record]);
  const directory = useStaffDirectory(company, RECEPTION_STAFF);
  const holders = useRef<VisitorHolders>(emptyHolders()).current;
  // A form is one dialog at a time: a double tap on a card opens one form.
  const { run: openForm } = useExclusiveAction();
  const color = companyColor(company);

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
      <StaffListView
        directory={directory}
        onTap={onTapEmployee}
        isIntervention={false}
        module={{}}
        pagerProps={{ color }}
        gridClassName="reception-staff-list-body"
      />
      <div className="reception-staff-list-help">
        <HelpIcon color={color} onTap={onHelp} label="Aide : prendre rendez-vous avec un référent" />
      </div>
    </PageBackground>
  );
}
