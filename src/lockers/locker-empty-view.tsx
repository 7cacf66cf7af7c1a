import { PageBackground } from '../shell/page-background';

/** Until the shared empty view of the company screens is in: nothing to choose from. */
export function LockerEmptyView() {
  return (
    <PageBackground className="locker-page">
      <p className="locker-empty-text">Aucune donnée disponible</p>
    </PageBackground>
  );
}
