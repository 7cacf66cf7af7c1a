import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { GLOBALS, type ModuleRecord } from '../core/state/globals';
import { RoundCloseButton } from '../shell/controls/round-close-button';
import './reception.css';

const YES_PICTURE = 'assets/images/JaiRendezVous.png';
const NO_PICTURE = 'assets/images/PasRendezVous.png';

export interface AppointmentPanelProps {
  module: ModuleRecord;
  isDialog: boolean;
  isPage: boolean;
}

/**
 * "Avez-vous un rendez-vous ?": the answer decides, two screens later, which form a tap on an
 * employee opens. Shown as a page body (isPage) or inside the grid's dialog (isDialog).
 */
export function AppointmentDialog({ module, isDialog, isPage }: AppointmentPanelProps) {
  const route = useRoute();
  const answer = (hasAppointment: boolean) => {
    if (isDialog) route.close();
    GLOBALS.hasAppointment = hasAppointment;
    void Navigation.go('/have_appointment', { module });
  };
  return (
    <div className="reception-appointment-card">
      {!isPage && <RoundCloseButton color={GLOBALS.mainColor} onTap={() => route.close()} />}
      <h2 className="reception-appointment-question">Avez-vous un rendez-vous ?</h2>
      <div className="reception-appointment-answers">
        <button type="button" className="reception-appointment-answer" onClick={() => answer(true)}>
          <img src={YES_PICTURE} alt="Oui, j'ai un rendez-vous" />
        </button>
        <button type="button" className="reception-appointment-answer" onClick={() => answer(false)}>
          <img src={NO_PICTURE} alt="Non, pas de rendez-vous" />
        </button>
      </div>
    </div>
  );
}

/** The reception question over the module grid; only its own choices close it. */
export function showAppointmentDialog(module: ModuleRecord): Promise<void> {
  return Navigation.showDialog(() => <AppointmentDialog module={module} isDialog={true} isPage={false} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

/** The reception question as the body of the kiosk's only module page. */
export function AppointmentPage({ module }: { module: ModuleRecord }) {
  return <AppointmentDialog module={module} isPage={true} isDialog={false} />;
}
