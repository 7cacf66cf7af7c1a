import type { ComponentType } from 'react';
import type { ModuleRecord } from '../../core/state/globals';
import { InfoBar } from '../controls/info-bar';
import { PageBackground } from '../page-background';
import { moduleColor, modulePicturePath, moduleText } from './module-rules';
import servicesPicture from './services-picture.svg';
import './modules.css';

/**
 * The page of a kiosk whose only module opens on a choice (the reception or the parcel module):
 * its info bar, then the module's choice panel. The bar always shows a picture (the built-in one
 * when the module has none), since there is no screen to go back to.
 */
export function SingleModulePage({
  module,
  Choice,
}: {
  module: ModuleRecord;
  Choice: ComponentType<{ module: ModuleRecord }>;
}) {
  const picture = modulePicturePath(module);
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
        <Choice module={module} />
      </div>
    </PageBackground>
  );
}
