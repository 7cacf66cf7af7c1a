import { useEffect } from 'react';
import { Api2S } from '../../core/api/api2s';
import type { ModuleRecord } from '../../core/state/globals';
import { extractFileName } from '../../core/utils/files';
import { FitText } from '../controls/fit-text';
import { useFileUrl } from '../use-file-url';
import { modulePicturePath, moduleText } from './module-rules';
import './modules.css';

// A title whose longest word is wider than the strip is shrunk to keep its words whole.
const LABEL_SIZE = 16;
const LABEL_MIN_SIZE = 12;

/** One tile of the module grid: the module's picture with its title on a strip at the bottom. */
export function ModuleCard({ module, onTap }: { module: ModuleRecord; onTap?: () => void }) {
  const image = typeof module.image === 'string' ? module.image : '';
  const pictureUrl = useFileUrl(modulePicturePath(module));

  useEffect(() => {
    if (image === '') return;
    // Fetches the picture when the start-up synchronisation could not; a stored file is reused.
    void (async () => {
      try {
        await Api2S.downloadFile(extractFileName(image), image);
      } catch (error) {
        console.warn(`Module picture not downloaded: ${image}`, error);
      }
    })();
  }, [image]);

  return (
    <button type="button" className="module-card" onClick={onTap}>
      {pictureUrl !== null && <img className="module-card-picture" src={pictureUrl} alt="" />}
      <span className="module-card-label">
        <FitText
          text={moduleText(module, 'libelle')}
          maxLines={3}
          maxSize={LABEL_SIZE}
          minSize={LABEL_MIN_SIZE}
        />
      </span>
    </button>
  );
}
