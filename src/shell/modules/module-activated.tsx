import { useEffect, useReducer } from 'react';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import { InfoBar } from '../controls/info-bar';
import { PageBackground } from '../page-background';
import { ModuleCard } from './module-card';
import { openModule, visibleModules } from './module-routing';
import { GoogleReviewBanner } from './review-banner';
import servicesPicture from './services-picture.svg';
import {
  closeDownloadApkProgress,
  DownloadApkButton,
  isApkDialogOpen,
  promptInstallWhenReady,
} from './update-download-dialog';
import { useModuleConfigurationChanges } from './use-module-configuration';
import './modules.css';

// Module records carry no reliable id: each record object gets its own card key.
const cardKeys = new WeakMap<ModuleRecord, number>();
let lastCardKey = 0;
function cardKey(module: ModuleRecord): number {
  let key = cardKeys.get(module);
  if (key === undefined) {
    key = ++lastCardKey;
    cardKeys.set(module, key);
  }
  return key;
}

/** The module grid of route "/module_activated": one card per visible module, the review banner, the update button. */
export function ModuleActivated() {
  const { entry, isActive, isCurrent } = useRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useModuleConfigurationChanges(() => {
    const visible = visibleModules();
    // Only the grid on top is replaced: a page or dialog above it follows the change itself.
    if (visible.length === 1 && isCurrent()) {
      const outcome = openModule(visible[0] as ModuleRecord, 'configuration', entry);
      if (outcome !== 'unavailable') return;
    }
    rebuild();
  });

  useEffect(() => {
    const stopStart = GLOBALS.startUpdateApk.listen((started) => {
      if (!isActive()) return;
      if (started) Toaster.dismissAll();
      GLOBALS.isDownloadingApk = started;
      rebuild();
    });

    const stopUpdate = GLOBALS.updateApk.listen((ready) => {
      if (!ready) return;
      GLOBALS.startUpdateApk.add(false);
      if (!isActive()) return;
      GLOBALS.isDownloadingApk = false;
      rebuild();
      if (isApkDialogOpen()) closeDownloadApkProgress();
      promptInstallWhenReady();
    });

    return () => {
      stopStart();
      stopUpdate();
    };
  }, [isActive]);

  const modules = GLOBALS.companyModulesDetails ?? [];
  const visible = visibleModules(modules);
  return (
    <PageBackground className="module-activated">
      <InfoBar
        image={servicesPicture}
        isFile={false}
        libelle="Accueil"
        description="Choisissez un service"
        color={GLOBALS.primaryColor}
      />
      <div className="module-grid">
        {visible.map((module) => (
          <ModuleCard key={cardKey(module)} module={module} onTap={() => openModule(module, 'grid')} />
        ))}
      </div>
      <div className="module-activated-footer">
        <GoogleReviewBanner modules={modules} />
        {GLOBALS.isDownloadingApk && <DownloadApkButton onClosed={rebuild} />}
      </div>
    </PageBackground>
  );
}
