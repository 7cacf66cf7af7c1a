/*
 * Registers module kinds that open either a route with arguments or a small fake choice. The
 * dialog and page forms of a choice render the same paragraph apart from the placement word, so a
 * test can read from the text which way a module was opened.
 */
import { Navigation } from '../core/navigation/navigation';
import type { ModuleRecord } from '../core/state/globals';
import { registerModuleKinds, subjectArguments, subjectRoute } from '../shell/modules/module-table';
import type { ModuleKind } from '../shell/subsystem-manifest';

function FakeChoice({ module, placement }: { module: ModuleRecord; placement: string }) {
  return <p>{`choice of ${String(module.value)} as ${placement}`}</p>;
}

function FakeChoicePage({ module }: { module: ModuleRecord }) {
  return <FakeChoice module={module} placement="page" />;
}

const choice = (key: string): ModuleKind => ({
  key,
  opens: {
    // The dialog's result is dropped: the promise resolves to undefined once the dialog's own
    // promise does.
    showDialog: (module) =>
      Navigation.showDialog(() => <FakeChoice module={module} placement="dialog" />, {
        barrierDismissible: false,
      }).then(() => undefined),
    Page: FakeChoicePage,
  },
});

/**
 * Module kinds of every shape the subsystems declare, for the shell's tests, which cannot load
 * the subsystems: a choice shows "choice of <value> as dialog" or "as page".
 */
export function registerTestModuleKinds(): void {
  registerModuleKinds({
    Ticketing: subjectRoute('/ticketing'),
    KastroForKids: subjectRoute('/kastro'),
    'room-reservation': subjectRoute('/roomReservation'),
    'personal-storage': {
      key: '/personalStorage',
      opens: {
        route: '/scan_qr_code',
        // With single true this gives fromActivatedModule true; fromPersonalStorage is true either
        // way.
        args: (module, single) => ({ module, fromPersonalStorage: true, fromActivatedModule: single }),
      },
    },
    intervention: { key: '/intervention', opens: { route: '/company_intervention', args: subjectArguments } },
    Hospitality: choice('/appointment'),
    'drop-off': choice('/parcelDropOffPickup'),
  });
}
