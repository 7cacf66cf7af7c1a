import { Navigation } from '../../core/services/navigation';
import type { ModuleRecord } from '../../core/state/globals';
import { InfoBar } from '../controls/info-bar';
import { PageBackground } from '../page-background';
import { modulePanels } from './module-panels';
import { moduleColor, modulePicturePath, moduleText } from './module-rules';
import servicesPicture from './services-picture.svg';
import './modules.css';

export type SingleModuleRoute = '/appointment' | '/parcelDropOffPickup';

/**
 * The page of a kiosk whose only module is the reception or the parcel module: its info bar,
 * then the module's choice panel. The bar always shows a picture (the built-in one when the
 * module has none), since there is no screen to go back to.
 */
export function SingleModulePage({ module, route }: { module: ModuleRecord; route: SingleModuleRoute }) {
  const picture = modulePicturePath(module);
  const { AppointmentDialog, ParcelDialog } = modulePanels();
  return (
    <PageBackground className="single-module-page">
      <InfoBar
        image={picture === '' ? servicesPicture : picture}
        isFile={picture !== ''}
        libelle={moduleText(module, 'libelle')}
        description={moduleText(module, 'description')}
        color={moduleColor(module)}
      />
      <div className="single-module-panel">
        {route === '/appointment' ? (
          <AppointmentDialog module={module} isPage={true} isDialog={false} />
        ) : (
          <ParcelDialog
            module={module}
            hideClose={true}
            onDropOff={() => void Navigation.go('/parcelDropOff', { module })}
            onPickUp={() =>
              void Navigation.go('/scan_qr_code', {
                module,
                fromPersonalStorage: false,
                fromActivatedModule: false,
              })
            }
          />
        )}
      </div>
    </PageBackground>
  );
}
