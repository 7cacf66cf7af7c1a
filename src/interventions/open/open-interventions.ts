import { Api2S } from '../../core/api/api2s';
import type { Config } from '../../core/models/device-configuration';
import type { CompanyIntervention, Intervention } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { stackOf } from '../../core/utils/error-text';

export interface InterventionContext {
  config: Config;
  companyIntervention: CompanyIntervention;
  module: ModuleRecord;
}

/** Empties the list and marks it loading: what a dialog shows before its first answer. */
export function forgetOpenInterventions(): void {
  GLOBALS.interventions = [];
  GLOBALS.interventionsLoading = true;
}

/**
 * Fetches a company's open interventions into `GLOBALS.interventions`. The list is emptied first,
 * so a failed request never leaves another company's interventions on show. True when the back
 * office answered the list.
 */
export async function loadOpenInterventions(companyInterventionId: number): Promise<boolean> {
  forgetOpenInterventions();
  try {
    const response = await Api2S.getInterventions(companyInterventionId);
    return response.status === 'success';
  } catch (error) {
    console.error(`Error: ${String(error)}`);
    console.error(`Stack: ${stackOf(error)}`);
    return false;
  } finally {
    GLOBALS.interventionsLoading = false;
  }
}

/** "Nouvelle intervention": the form that starts one, through the intervention route. */
export function goToNewIntervention({ config, companyIntervention, module }: InterventionContext): void {
  GLOBALS.isStarted = true;
  void Navigation.go('/intervention', { config, companyIntervention, module });
}

/** The form that ends the chosen intervention, above the list; the current route stays the list's. */
export function openEndForm(
  intervention: Intervention,
  context: InterventionContext,
  employee: Record<string, unknown>,
) {
  GLOBALS.isStarted = true;
  void Navigation.push('/intervention_end', { intervention, ...context, employee });
}
