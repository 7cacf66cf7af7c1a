/*
 * Lets the courier pick one of the locker sizes with a free unit and then ask for a unit of it to
 * be opened. useSizeSelection owns the choice, the opening flag and both actions; size-layout
 * supplies the sizes and their rows, and SizeTile only draws. A tap goes through choose and comes
 * back as choice, which marks the tile and enables the open button.
 */
import type { SubLockerSize } from '../core/models/locker';
import type { Color } from '../core/utils/colors';
import { InfoBar } from '../shell/controls/info-bar';
import { PageBackground } from '../shell/page-background';
import { ArrowForwardIcon, InboxIcon, InventoryIcon } from './icons';
import { realText } from './locker-rules';
import { offeredSizes, sizeRows, tilesPerRow } from './size-layout';
import { type SizeSelectionProps, useSizeSelection } from './use-size-selection';
import './colour-emoji';
import './lockers.css';

function SizeTile({
  size,
  selected,
  color,
  inert,
  onTap,
}: {
  size: SubLockerSize;
  selected: boolean;
  color: Color;
  /**
   * Sets aria-disabled only, so the tile stays focusable and a click still reaches onTap; what a
   * tap does during an opening is decided by choose.
   */
  inert: boolean;
  onTap: () => void;
}) {
  // The selected tile gets three strengths of the page colour inline; the others get an empty
  // style, which leaves their look to the stylesheet.
  const look = selected
    ? {
        backgroundColor: color.withAlpha(50).css,
        borderColor: color.withAlpha(140).css,
        boxShadow: `0 4px 10px ${color.withAlpha(30).css}`,
        color: color.css,
      }
    : {};
  return (
    <button
      type="button"
      className={`locker-size-tile${selected ? ' locker-size-tile--selected' : ''}`}
      style={look}
      aria-pressed={selected}
      aria-disabled={inert}
      onClick={onTap}
    >
      <span className="locker-size-width">{`${realText(size.dimensions.width)} cm`}</span>
      <span className="locker-size-height">{`${realText(size.dimensions.height)} cm`}</span>
      <InventoryIcon size={size.iconSize} color={selected ? color.css : '#616161'} />
      <span className="locker-size-code" style={{ color: selected ? color.css : '#000' }}>
        {size.code.toUpperCase()}
      </span>
      <span className="locker-size-label">{size.label}</span>
    </button>
  );
}

/** The drop-off's third step: a locker size, then the opening of a unit of that size. */
export function SizeSelectionPage(props: SizeSelectionProps) {
  const { choice, opening, color, open, choose } = useSizeSelection(props);
  // Read afresh from GLOBALS on each render, without a subscription: a changed stock shows at the
  // next render. An empty list means that no size has a free unit.
  const sizes = offeredSizes();
  // Five sizes give 3 a row, cut by sizeRows into 3 and 2; four give 2 and 2. This number picks
  // the CSS class of the rows, so it must come from the same list that sizeRows cuts.
  const perRow = tilesPerRow(sizes.length);
  // While an opening runs the choice is still shown but the button is off, which keeps a second
  // press from calling open again.
  const enabled = choice !== null && !opening;
  return (
    <PageBackground className="locker-page">
      <InfoBar
        isFile={false}
        libelle="Dépôt de colis"
        description="Choisissez la taille du casier"
        color={color}
      />
      <div className="locker-size-page">
        <h2 className="locker-size-title">Sélectionnez la taille du casier</h2>
        <span className="locker-size-warning-sign">⚠️</span>
        <p className="locker-warning">
          Attention : vous ne pouvez pas changer la taille une fois le casier ouvert.
        </p>
        {sizes.length === 0 ? (
          <div className="locker-size-empty">
            <InboxIcon size={80} color="#9e9e9e" />
            <strong>Aucune taille disponible</strong>
            <span>Veuillez vérifier plus tard ou contacter le support.</span>
          </div>
        ) : (
          <div className={`locker-size-rows locker-size-rows--${perRow}`}>
            {sizeRows(sizes).map((row) => (
              <div className="locker-size-row" key={row.map((s) => s.code).join('-')}>
                {row.map((size) => (
                  <div className="locker-size-cell" key={size.code}>
                    <SizeTile
                      size={size}
                      color={color}
                      selected={choice?.label === size.label}
                      inert={opening}
                      onTap={() => choose(size)}
                    />
                  </div>
                ))}
              </div>
            ))}
          </div>
        )}
        <button
          type="button"
          className="locker-open-button"
          disabled={!enabled}
          style={enabled ? { backgroundColor: color.css } : {}}
          onClick={open}
        >
          Ouvrir le casier
          <ArrowForwardIcon size={24} color={enabled ? '#fff' : '#9e9e9e'} />
        </button>
      </div>
    </PageBackground>
  );
}
