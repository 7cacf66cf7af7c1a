import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import type { Color } from '../../core/utils/colors';
import { useFileSource } from '../use-file-url';
import { ArrowBackIcon, Spinner } from './icons';
import { useBackControl } from './use-back-control';
import './controls.css';

export interface InfoBarProps {
  /** A downloaded file path (`isFile`) or a built-in asset name; none or empty gives the back tile. */
  image?: string | null;
  isFile: boolean;
  libelle: string;
  description: string;
  color: Color;
}

const timeNow = () => format(new Date(), 'HH:mm');

function useClock(): string {
  const [timeString, setTimeString] = useState(timeNow);
  useEffect(() => {
    const timer = setInterval(() => setTimeString(timeNow()), 1000);
    return () => clearInterval(timer);
  }, []);
  return timeString;
}

/** The coloured title bar of the module pages: picture or back tile, title, subtitle, clock. */
export function InfoBar({ image, isFile, libelle, description, color }: InfoBarProps) {
  const timeString = useClock();
  return (
    <header className="info-bar" style={{ backgroundColor: color.css }}>
      {image ? <PictureTile image={image} isFile={isFile} /> : <BackTile color={color} />}
      <div className="info-bar-texts">
        <span className="info-bar-libelle">{libelle}</span>
        <span className="info-bar-description">{description}</span>
      </div>
      <div className="info-bar-tile info-bar-clock">{timeString}</div>
    </header>
  );
}

function PictureTile({ image, isFile }: { image: string; isFile: boolean }) {
  const file = useFileSource(isFile ? image : null);
  const url = isFile ? file.url : image;
  const isSvg = image.toLowerCase().endsWith('.svg');
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Only the SVG shows a spinner until it is drawn; a missing file ends the wait too.
  const loading = isSvg && (file.pending || (url !== null && loadedUrl !== url));
  const settle = () => setLoadedUrl(url);
  return (
    <div className="info-bar-tile info-bar-picture">
      {url !== null && <img src={url} alt="" onLoad={settle} onError={settle} />}
      {loading && <Spinner className="info-bar-spinner" />}
    </div>
  );
}

function BackTile({ color }: { color: Color }) {
  const back = useBackControl();
  return (
    <button type="button" className="info-bar-tile info-bar-back" aria-label="Retour" onClick={back}>
      <ArrowBackIcon size="55%" color={color.css} />
    </button>
  );
}
