import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import type { ModuleRecord } from '../core/state/globals';
import { ParcelDialog } from './parcel-dialog';

const dropOff = (module: ModuleRecord) => void Navigation.go('/parcelDropOff', { module });
const pickUp = (module: ModuleRecord) =>
  void Navigation.go('/scan_qr_code', { module, fromPersonalStorage: false, fromActivatedModule: false });

function ParcelChoice({ module }: { module: ModuleRecord }) {
  const { close } = useRoute();
  return (
    <ParcelDialog
      module={null}
      hideClose={false}
      onDropOff={() => {
        close();
        dropOff(module);
      }}
      onPickUp={() => {
        close();
        pickUp(module);
      }}
    />
  );
}

/** The parcel choice over the module grid; each choice closes it before going on. */
export function showParcelDialog(module: ModuleRecord): Promise<void> {
  return Navigation.showDialog(() => <ParcelChoice module={module} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}

/** The parcel choice as the body of the kiosk's only module page. */
export function ParcelPage({ module }: { module: ModuleRecord }) {
  return (
    <ParcelDialog
      module={module}
      hideClose={true}
      onDropOff={() => dropOff(module)}
      onPickUp={() => pickUp(module)}
    />
  );
}
