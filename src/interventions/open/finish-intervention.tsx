/*
 * Shows the open interventions as a page of cards, or a notice when there are none. It requests
 * nothing itself: the list is taken from `GLOBALS.interventions`, which must be filled before the
 * page opens. A tap on a card hands the intervention, the company context and the employee to
 * `openEndForm`, which puts the ending form above this page.
 */
import { useEffect, useState } from 'react';
import type { Intervention } from '../../core/models/intervention';
import { GLOBALS } from '../../core/state/globals';
import { InfoBar } from '../../shell/controls/info-bar';
import { moduleColor } from '../../shell/modules/module-rules';
import { PageBackground } from '../../shell/page-background';
import { intervenantTitle } from './intervenant-name';
import { type InterventionContext, openEndForm } from './open-interventions';
import { WaveSpinner } from './wave-spinner';
import '../interventions.css';

/** The company's open interventions as a page, to choose the one to end. */
export function FinishIntervention({
  employee,
  ...context
}: InterventionContext & { employee: Record<string, unknown> }) {
  const [interventions, setInterventions] = useState<readonly Intervention[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    setLoading(true);
    // A copy taken once on mount. Replacing or changing the global list afterwards, as a new load
    // does, leaves the cards on this page as they are.
    setInterventions([...GLOBALS.interventions]);
    setLoading(false);
  }, []);

  // A card for Paul Roux who came in at '2025-03-01 08:00' reads "Paul Roux" over "Entrée:
  // 2025-03-01 08:00"; the date is shown as received, without formatting.
  return (
    <PageBackground className="intervention-page">
      <div className="intervention-scroll">
        <InfoBar
          isFile={false}
          libelle="Intervention"
          description="Rejoignez-nous"
          color={moduleColor(context.module)}
        />
        <div className="intervention-finish-list">
          {loading ? (
            <div className="intervention-finish-spacer">
              <WaveSpinner color={GLOBALS.mainColor} />
            </div>
          ) : interventions.length === 0 ? (
            <p className="intervention-finish-spacer intervention-finish-empty">
              Aucune intervention trouvée.
            </p>
          ) : (
            interventions.map((intervention) => (
              <button
                key={intervention.id}
                type="button"
                className="intervention-finish-card"
                onClick={() => openEndForm(intervention, context, employee)}
              >
                <span className="intervention-open-title">{intervenantTitle(intervention.intervenant)}</span>
                <span className="intervention-finish-subtitle">{`Entrée: ${intervention.entryData.dateTime}`}</span>
              </button>
            ))
          )}
        </div>
      </div>
    </PageBackground>
  );
}
