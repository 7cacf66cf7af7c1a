/*
 * Drives the arrival and appointment-request dialogs inside a rendered navigator, with the API
 * calls and the toaster spied on. Each test opens a form on a set of holders, presses a button by
 * its accessible name, then checks what was sent, shown or left open. The two forms differ on
 * closing: the arrival form keeps the typed names in the shared holders, the request form clears
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api2S } from '../core/api/api2s';
import { readCompany } from '../core/models/employees';
import { Toaster } from '../core/views/toaster';
import { renderNavigator, teardownNavigator } from '../test-utils/render-navigator';
import { showConfirmationDialogNoAppointment } from './appointment-request-form';
import { showConfirmationDialog } from './arrival-form';
import { emptyHolders, type VisitorHolders } from './visitor-holders';

// Restoring the spies puts the real Api2S and Toaster methods back, so an answer set in one test
// cannot reach the next.
afterEach(() => {
  teardownNavigator();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant: the forms write into the holders they receive, so each test
 * needs its own object.
 */
const typed = (): VisitorHolders => ({
  firstName: 'Marie',
  lastName: 'Dupont',
  message: 'Bonjour',
  email: 'marie@example.org',
  phone: '0601020304',
  dateText: '04/03/2025 - 15:45',
});

const company = readCompany({ id: 901, legalName: 'Vingt-Cinq Conseil', image: '', mainColor: '' });

/**
 * The dialog's promise is not awaited, so the test can go on to act on the open form. The returned
 * harness gives routeNames, whose length tells how many dialogs remain.
 */
function openArrival(holders: VisitorHolders, employeeId: number | null) {
  const harness = renderNavigator();
  act(() => {
    void showConfirmationDialog({
      companyColor: 'zz',
      logoUrl: '',
      employeeFirstName: 'Léa',
      employeeId,
      employeeLastName: 'Martin',
      holders,
    });
  });
  return harness;
}

function openRequest(holders: VisitorHolders) {
  const harness = renderNavigator();
  act(() => {
    void showConfirmationDialogNoAppointment({
      company,
      logoUrl: '',
      employeeId: 7,
      employeeFullName: 'Léa Martin',
      holders,
    });
  });
  return harness;
}

/**
 * The async act lets promise callbacks started by the click run before the assertions. getByRole
 * throws unless exactly one button has the name.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('arrival form', () => {
  // The holders are filled in, so the null id is what stops the sending. The heading is looked up
  // last to show that the form is still there.
  it('sends nothing for an employee record without an integer id, and stays open', async () => {
    const arrival = vi.spyOn(Api2S, 'vistorArrival');
    const toast = vi.spyOn(Toaster, 'showToast').mockImplementation(() => {});
    openArrival(typed(), null);
    await press('Confirmer');
    expect(arrival).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Erreur inconnue, veuillez réessayer', 'error');
    expect(screen.getByText('Confirmer votre présence')).toBeTruthy();
  });

  // Checks the object passed in, not the input: the typed name has to be written back to the
  // holders to outlive the closed dialog.
  it('keeps the typed names when closed, for the next form of the directory', async () => {
    const holders = emptyHolders();
    const { routeNames } = openArrival(holders, 5);
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Anne' } });
    await press('Fermer');
    expect(routeNames()).toHaveLength(0);
    expect(holders.firstName).toBe('Anne');
  });

  // Columns: title, API answer, expected toast, dialogs left. A refusal is a pair of false and a
  // body whose message is shown. With null the mocked endpoint shows no toast of its own, so the
  // last assertion proves that the form adds none either.
  it.each([
    ['a refusal closes the form with its message', [false, { message: 'Absent.' }], 'Absent.', 0],
    ['no result leaves the form open, the endpoint having shown its toast', null, null, 1],
  ] as const)('%s', async (_, answer, toastText, dialogsLeft) => {
    vi.spyOn(Api2S, 'vistorArrival').mockResolvedValue(answer as never);
    const toast = vi.spyOn(Toaster, 'showToast').mockImplementation(() => {});
    const { routeNames } = openArrival(typed(), 5);
    await press('Confirmer');
    expect(routeNames()).toHaveLength(dialogsLeft);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText, 'error');
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('appointment-request form', () => {
  // The same object must be emptied in place, since the directory that owns it passes it to the
  // next form.
  it('clears the six holders when closed', async () => {
    const holders = typed();
    openRequest(holders);
    await press('Fermer');
    expect(holders).toEqual(emptyHolders());
  });

  // The kept text is displayed in the field, yet no date has been picked in this form, so it does
  // not count. Exactly one alert means the other kept values passed validation.
  it('takes a kept date text for no choice: the date message and nothing sent', async () => {
    const request = vi.spyOn(Api2S, 'appointmentRequest');
    vi.spyOn(Toaster, 'showToast').mockImplementation(() => {});
    openRequest(typed());
    expect((screen.getByLabelText('Date et Heure') as HTMLInputElement).value).toBe('04/03/2025 - 15:45');
    await press('Envoyer votre demande');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Veuillez sélectionner une date et une heure.',
    ]);
    expect(request).not.toHaveBeenCalled();
  });
});
