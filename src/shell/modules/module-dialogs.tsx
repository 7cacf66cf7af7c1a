import { Navigation } from '../../core/services/navigation';
import { useRoute } from '../../core/services/route-context';
import type { ModuleRecord } from '../../core/state/globals';
import { modulePanels } from './module-panels';

function AppointmentChoice({ module }: { module: ModuleRecord }) {
  const { AppointmentDialog } = modulePanels();
  return <AppointmentDialog module={module} isDialog={true} isPage={false} />;
}

function ParcelChoice({ module }: { module: ModuleRecord }) {
  const { close } = useRoute();
  const { ParcelDialog } = modulePanels();
  return (
    <ParcelDialog
      module={null}
      hideClose={false}
      onDropOff={() => {
        close();
        void Navigation.go('/parcelDropOff', { module });
      }}
      onPickUp={() => {
        close();
        void Navigation.go('/scan_qr_code', {
          module,
          fromPersonalStorage: false,
          fromActivatedModule: false,
        });
      }}
    />
  );
}

/** The reception question over the module grid; only its own choices close it. */
export function showAppointmentDialog(module: ModuleRecord): Promise<void> {
  return Navigation.showDialog(() => <AppointmentChoice module={module} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

/** The parcel choice over the module grid; each choice closes it before going on. */
export function showParcelDialog(module: ModuleRecord): Promise<void> {
  return Navigation.showDialog(() => <ParcelChoice module={module} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
