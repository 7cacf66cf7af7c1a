/*
 * Shows a room's extras page by page, each with its price and a quantity stepper. It is fully
 * controlled: the page number comes in as a prop, quantities are read from the extras, and arrows
 * and steppers only call back. The tiles know nothing of their position; the pager binds each one
 * to its index in the full list.
 */
import type { Color } from '../core/utils/colors';
import type { AdditionalFeatures } from './book-room-entity';
import { ArrowLeftIcon, ArrowRightIcon, RoomIcon, StepLeftIcon, StepRightIcon } from './room-icons';
import {
  capitalizeWords,
  currentPageItems,
  formatPrice,
  hasNextExtrasPage,
  hasPreviousExtrasPage,
} from './room-texts';

interface ExtrasPagerProps {
  extras: AdditionalFeatures[];
  page: number;
  color: Color;
  onPage: (page: number) => void;
  /**
   * The index counts through the whole extras list, as for onPlus, so the owner can use it without
   * knowing the page.
   */
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
}

/** The room's extras two at a time, between the previous-page and next-page arrows. */
export function ExtrasPager({ extras, page, color, onPage, onMinus, onPlus }: ExtrasPagerProps) {
  // These two flags are the only bounds on paging here: onPage gets page - 1 or page + 1
  // unchecked, and a disabled arrow sends nothing.
  const back = hasPreviousExtrasPage(page);
  const forward = hasNextExtrasPage(page, extras.length);
  return (
    <div className="room-booking-extras">
      <button
        type="button"
        className="room-booking-extras-arrow"
        aria-label="Suppléments précédents"
        disabled={!back}
        onClick={() => onPage(page - 1)}
      >
        <ArrowLeftIcon size={28} />
      </button>
      <div className="room-booking-extras-items">
        {currentPageItems(extras, page).map((extra, place) => {
          // Turns the place on the page into the place in the full list: the first tile of page 1
          // is 2 * 1 + 0 = 2, the third extra. The 2 must equal the page size used by
          // currentPageItems, or the steppers would change another extra than the one shown.
          const index = 2 * page + place;
          // The name serves as React key, so two extras on the same page must not share one.
          return (
            <ExtraTile
              key={extra.name}
              extra={extra}
              color={color}
              onMinus={() => onMinus(index)}
              onPlus={() => onPlus(index)}
            />
          );
        })}
      </div>
      <button
        type="button"
        className="room-booking-extras-arrow"
        aria-label="Suppléments suivants"
        disabled={!forward}
        onClick={() => onPage(page + 1)}
      >
        <ArrowRightIcon size={28} />
      </button>
    </div>
  );
}

interface ExtraTileProps {
  extra: AdditionalFeatures;
  color: Color;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * The quantity is read from the extra at each render, with no local copy. The minus button stays
 * enabled at 0, so any lower limit is up to the onMinus handler.
 */
function ExtraTile({ extra, color, onMinus, onPlus }: ExtraTileProps) {
  // The capitalized name is used for the text and both button labels, while data-extra keeps the
  // name as stored.
  const name = capitalizeWords(extra.name);
  return (
    <div className="room-extra-tile" data-extra={extra.name}>
      <div className="room-extra-tile-texts">
        <span className="room-extra-tile-name">
          <RoomIcon name={extra.icon} size={24} />
          {name}
        </span>
        <span className="room-extra-tile-price">
          {formatPrice(extra.price)} {extra.currency} / unité
        </span>
      </div>
      <div className="room-extra-tile-stepper">
        <button
          type="button"
          className="room-extra-tile-step"
          aria-label={`Moins de ${name}`}
          onClick={onMinus}
        >
          <StepLeftIcon size={40} />
        </button>
        <span className="room-extra-tile-quantity" style={{ backgroundColor: color.css }}>
          {extra.quantity}
        </span>
        <button
          type="button"
          className="room-extra-tile-step"
          aria-label={`Plus de ${name}`}
          onClick={onPlus}
        >
          <StepRightIcon size={40} />
        </button>
      </div>
    </div>
  );
}
