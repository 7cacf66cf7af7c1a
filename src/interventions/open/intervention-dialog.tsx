/*
 * Shows a company's open interventions in a dialog and lets the person end one or start a new one.
 * Opening it empties the shared list, then the mounted dialog loads the company's interventions
 * into `GLOBALS` and renders again when the answer comes. A card leads to the ending form; the
 * lower button leads to the starting form. If the answer holds no intervention there is nothing to
 * choose, so the dialog closes and the starting form opens by itself.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS } from '../../core/state/globals';
import { moduleColor } from '../../shell/modules/module-rules';
import { CloseIcon, ForwardIcon } from '../icons';
import { intervenantTitle } from './intervenant-name';
import {
  forgetOpenInterventions,
  goToNewIntervention,
  type InterventionContext,
  loadOpenInterventions,
  openEndForm,
} from './open-interventions';
import { WaveSpinner } from './wave-spinner';
import '../interventions.css';

/** Opens the open-interventions dialog of a contractor company; a tap outside closes it. */
export function showInterventionDialog(context: InterventionContext): Promise<unknown> {
  // Its first frame already shows no list of another company.
  forgetOpenInterventions();
  return Navigation.showDialog(() => <InterventionDialog {...context} />, { barrierDismissible: true });
}

/** The company's open interventions to end, or "Nouvelle intervention". */
export function InterventionDialog(context: InterventionContext) {
  const { config, companyIntervention, module } = context;
  const route = useRoute();
  // The list and its loading mark live in `GLOBALS`, outside React's state, so the dialog raises
  // this counter to draw their new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Never lowered again: one dialog makes one request, even if the effect runs again because a
  // dependency changed.
  const loading = useRef(false);
  const color = moduleColor(module);

  useEffect(() => {
    if (loading.current) return;
    loading.current = true;
    rebuild();
    void loadOpenInterventions(companyIntervention.id).then((answered) => {
      // The dialog may have been closed while the request ran; its answer must then neither redraw
      // nor navigate.
      if (!route.isActive()) return;
      rebuild();
      // A failed request has toasted; its empty list keeps "Nouvelle intervention" on offer.
      // A form opened from the dialog before the answer came is the contractor's: left as it is.
      if (answered && GLOBALS.interventions.length === 0 && route.isCurrent()) {
        // Closing comes first, so the dialog is gone before the form's route opens. With an empty
        // list, a successful answer gets here while a failed one leaves the dialog open; with two
        // interventions the cards are shown instead.
        route.close();
        goToNewIntervention({ config, companyIntervention, module });
      }
    });
  }, [companyIntervention, config, module, route]);

  // Each card passes `{}` as the employee, since no staff member was chosen here; the form takes
  // the person's details from the intervention.
  return (
    <div className="intervention-dialog" style={{ width: '75vw' }}>
      <button
        type="button"
        className="intervention-dialog-close"
        aria-label="Fermer"
        style={{ backgroundColor: color.css }}
        onClick={() => route.close()}
      >
        <CloseIcon size={30} color="#fff" />
      </button>
      <p className="intervention-dialog-question">
        Voulez-vous finir votre intervention ou en démarrer une nouvelle ?
      </p>
      <div className="intervention-dialog-list">
        {GLOBALS.interventionsLoading ? (
          <WaveSpinner color={GLOBALS.mainColor} />
        ) : (
          GLOBALS.interventions.map((intervention) => (
            <button
              key={intervention.id}
              type="button"
              className="intervention-open-card"
              onClick={() => openEndForm(intervention, context, {})}
            >
              <span className="intervention-open-texts">
                <span className="intervention-open-title">{intervenantTitle(intervention.intervenant)}</span>
                <span className="intervention-open-subtitle">{`Entrée le: ${intervention.entryData.dateTime}`}</span>
              </span>
              <ForwardIcon size={30} />
            </button>
          ))
        )}
      </div>
      <button
        type="button"
        className="intervention-dialog-new"
        style={{ backgroundColor: color.css }}
        onClick={() => goToNewIntervention(context)}
      >
        Nouvelle intervention
      </button>
    </div>
  );
}
