import type { ComponentType } from 'react';
import { useRoute } from '../../core/services/route-context';
import type { ModuleRecord } from '../../core/state/globals';
import './modules.css';

/** The reception module's question, as a page body (isPage) or inside a dialog (isDialog). */
export interface AppointmentPanelProps {
  module: ModuleRecord;
  isDialog: boolean;
  isPage: boolean;
}

/** The parcel module's choice between dropping off and picking up. */
export interface ParcelPanelProps {
  onDropOff: () => void;
  onPickUp: () => void;
  hideClose: boolean;
  module: ModuleRecord | null;
}

export interface ModulePanels {
  AppointmentDialog: ComponentType<AppointmentPanelProps>;
  ParcelDialog: ComponentType<ParcelPanelProps>;
}

/** Stands in for a choice panel whose module is not part of this build. */
function PanelPlaceholder({ closable }: { closable: boolean }) {
  const { close } = useRoute();
  return (
    <div className="module-panel-placeholder">
      <p>Ce service n'est pas encore disponible.</p>
      {closable && (
        <button type="button" className="module-panel-placeholder-close" onClick={() => close()}>
          Fermer
        </button>
      )}
    </div>
  );
}

const panels: ModulePanels = {
  AppointmentDialog: ({ isDialog }) => <PanelPlaceholder closable={isDialog} />,
  ParcelDialog: ({ hideClose }) => <PanelPlaceholder closable={!hideClose} />,
};

/**
 * The choice panels live in the feature folders, which the shell cannot import: the application
 * root hands them over here when it starts.
 */
export function registerModulePanels(given: Partial<ModulePanels>): void {
  Object.assign(panels, given);
}

export function modulePanels(): Readonly<ModulePanels> {
  return panels;
}
