import { useState } from 'react';
import type { Config } from '../../core/models/device-configuration';
import type { CompanyIntervention } from '../../core/models/intervention';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { StartIntervention } from '../form/start-intervention';
import { FinishIntervention } from './finish-intervention';

export interface InterventionPageProps {
  config: Config;
  companyIntervention: CompanyIntervention;
  module: ModuleRecord;
  employee: Record<string, unknown> | null;
}

/** Route "/intervention": the form, or for a company without its own staff the list of open interventions. */
export function InterventionPage({ config, companyIntervention, module, employee }: InterventionPageProps) {
  // Chosen once, when the page opens: a later change of the mode does not swap the screen.
  const [showsForm] = useState(() => config.addUser || GLOBALS.isStarted);
  if (showsForm) {
    return (
      <StartIntervention
        intervention={null}
        config={config}
        companyIntervention={companyIntervention}
        module={module}
        employee={employee}
      />
    );
  }
  return (
    <FinishIntervention
      config={config}
      companyIntervention={companyIntervention}
      module={module}
      employee={employee ?? {}}
    />
  );
}
