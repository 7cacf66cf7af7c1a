/*
 * Asks whether to drop a parcel off or pick one up, with two picture tiles under one question. It
 * serves both as a dialog over the module grid and as the body of a page; hideClose and module
 * tell the two uses apart. A tile only calls its callback, so closing the dialog before moving on
 * is the caller's job.
 */
import { useRoute } from '../core/navigation/route-context';
import type { ModuleRecord } from '../core/state/globals';
import { GLOBALS, GlobalImages } from '../core/state/globals';
import { colorOrFallback } from '../core/utils/colors';
import { RoundCloseButton } from '../shell/controls/round-close-button';
import { usePicture } from './use-picture';
import './lockers.css';

function ParcelTile({
  picture,
  caption,
  band,
  onTap,
}: {
  picture: string;
  caption: string;
  band: string;
  onTap: () => void;
}) {
  // While there is no address the picture frame stays empty, but the caption and the tap already
  // work.
  const url = usePicture(picture);
  return (
    <button type="button" className="locker-parcel-tile" onClick={onTap}>
      <div className="locker-parcel-tile-picture">{url !== null && <img src={url} alt="" />}</div>
      <span className="locker-parcel-tile-band" style={{ backgroundColor: band }}>
        {caption}
      </span>
    </button>
  );
}

export interface ParcelPanelProps {
  onDropOff: () => void;
  onPickUp: () => void;
  /**
   * True when the choice is the page itself, where there is no dialog to close.
   */
  hideClose: boolean;
  /**
   * Used for the band colour alone; with null the bands take the device's main colour.
   */
  module: ModuleRecord | null;
}

/** The parcel module's question: drop a parcel off or pick one up. */
export function ParcelDialog({ onDropOff, onPickUp, hideClose, module }: ParcelPanelProps) {
  const { close } = useRoute();
  // A module without a usable colour also ends up with the main colour, so the bands are never
  // left unpainted.
  const band = (module ? colorOrFallback(module.color, GLOBALS.mainColor) : GLOBALS.mainColor).css;
  return (
    <div className="locker-parcel-dialog" data-testid="parcel-dialog">
      {!hideClose && (
        <span className="locker-parcel-dialog-close">
          <RoundCloseButton color={GLOBALS.mainColor} onTap={() => close()} />
        </span>
      )}
      <p className="locker-parcel-dialog-question">Voulez-vous déposer ou récupérer un colis ?</p>
      <div className="locker-parcel-dialog-tiles">
        <ParcelTile
          picture={GlobalImages.POP_UP_DROP_OFF_IMAGE}
          caption="Déposer un colis"
          band={band}
          onTap={onDropOff}
        />
        <ParcelTile
          picture={GlobalImages.POP_UP_PICK_UP_IMAGE}
          caption="Récupérer un colis"
          band={band}
          onTap={onPickUp}
        />
      </div>
    </div>
  );
}
