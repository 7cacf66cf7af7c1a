import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import { getSetting } from '../../core/config/env';
import { Navigation } from '../../core/navigation/navigation';
import type { ModuleRecord } from '../../core/state/globals';
import reviewMark from './review-mark.svg';
import './modules.css';
import { isMap } from '../../core/utils/json-read';

const REVIEW_PATH = '/local/writereview?placeid=';
const QR_QUIET_ZONE = 4;

/** The place identifier of the first "GoogleReviews" record; undefined when there is no such record. */
export function reviewPlaceId(modules: readonly ModuleRecord[]): string | undefined {
  const module = modules.find((candidate) => isMap(candidate) && candidate.value === 'GoogleReviews');
  if (!module) return undefined;
  const configurations = module.moduleConfigurations;
  const placeId =
    isMap(configurations) && isMap(configurations.place_id) ? configurations.place_id.value : '';
  return typeof placeId === 'string' ? placeId : '';
}

/**
 * The review form of a place: the review service's address (scheme and host, from the
 * installation's REVIEW_SERVICE_URL), the fixed path and the URL-encoded place identifier.
 * Null when the place or the setting is missing, or the setting is no http(s) address.
 */
export function reviewAddress(placeId: string, serviceUrl = getSetting('REVIEW_SERVICE_URL')): string | null {
  if (placeId === '' || serviceUrl === undefined) return null;
  let address: URL;
  try {
    address = new URL(`${serviceUrl.replace(/\/+$/, '')}${REVIEW_PATH}${encodeURIComponent(placeId)}`);
  } catch {
    return null;
  }
  return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
}

/** A QR code drawn as crisp SVG squares, with its quiet zone. */
export function QrCode({ text, size }: { text: string; size: number }) {
  const { path, extent } = useMemo(() => {
    const code = qrcode(0, 'M');
    code.addData(text);
    code.make();
    const count = code.getModuleCount();
    let d = '';
    for (let row = 0; row < count; row += 1) {
      for (let col = 0; col < count; col += 1) {
        if (code.isDark(row, col)) d += `M${col + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { path: d, extent: count + 2 * QR_QUIET_ZONE };
  }, [text]);
  return (
    <svg
      className="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR code"
    >
      <rect width={extent} height={extent} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}

function ReviewQrDialog({ address }: { address: string }) {
  return (
    <div className="review-qr-dialog">
      <QrCode text={address} size={264} />
      <p className="review-qr-text">Scannez le QR code pour laisser un avis sur Google.</p>
    </div>
  );
}

/** The invitation to review the building, at the bottom of the module grid. */
export function GoogleReviewBanner({ modules }: { modules: readonly ModuleRecord[] }) {
  const placeId = reviewPlaceId(modules);
  const address = placeId === undefined ? null : reviewAddress(placeId);
  if (address === null) return null;
  return (
    <button
      type="button"
      className="review-banner"
      onClick={() =>
        void Navigation.showDialog(() => <ReviewQrDialog address={address} />, { barrierDismissible: true })
      }
    >
      <span className="review-banner-row">
        <img className="review-banner-mark" src={reviewMark} alt="" />
        <span className="review-banner-text">Donnez votre avis</span>
      </span>
    </button>
  );
}
