import { platform } from '../platform/platform';

/** Language codes are file names of the language assets: nothing else may reach the path. */
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Z]{2})?$/;

/** The texts of one language, read from "assets/lang/<code>.json"; listeners hear each change. */
export class LangProvider {
  texts: Record<string, unknown> = {};
  private readonly listeners = new Set<() => void>();
  readonly ready: Promise<void>;

  constructor(private readonly assetBase = '') {
    this.ready = this.getLang()
      .then((lang) => this.setLang(lang ?? 'fr'))
      .catch((error) => {
        console.error('Language file not loaded:', error);
      });
  }

  /** The language stored under "lang"; the kiosk never writes it, so it is normally absent. */
  async getLang(): Promise<string | null> {
    try {
      const stored = await platform().preferences.getString('lang');
      return stored && LANGUAGE_CODE.test(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  async setLang(lang: string): Promise<void> {
    if (!LANGUAGE_CODE.test(lang)) throw new Error(`Unknown language code: ${lang}`);
    const response = await fetch(`${this.assetBase}assets/lang/${lang}.json`);
    if (!response.ok)
      throw new Error(`Language file assets/lang/${lang}.json not found (${response.status})`);
    const decoded: unknown = JSON.parse(await response.text());
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`Language file assets/lang/${lang}.json is not an object`);
    }
    this.texts = decoded as Record<string, unknown>;
    for (const listener of [...this.listeners]) listener();
  }

  getText(key: string): string {
    const value = this.texts[key];
    return value === undefined || value === null ? '' : String(value);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
