import { GLOBALS } from '../../core/state/globals';
import { MyBackButton } from '../controls/my-back-button';
import './directory.css';

export const NO_DATA_PICTURE = 'assets/images/nodata.svg';

/**
 * The empty-list view of the company screens: a strip in the company colour with the back button,
 * then the no-data picture. The back button is the only way on.
 */
export function EmptyData() {
  return (
    <div className="empty-data">
      <div className="empty-data-strip" style={{ backgroundColor: GLOBALS.mainColor.css }}>
        <MyBackButton />
      </div>
      <img className="empty-data-picture" src={NO_DATA_PICTURE} alt="Aucune donnée" />
    </div>
  );
}

/** The same view as a function, as the company screens call it. */
export function emptyData() {
  return <EmptyData />;
}
