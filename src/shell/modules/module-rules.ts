import { GLOBALS, GlobalImages, type ModuleRecord } from '../../core/state/globals';
import { type Color, colorOrFallback } from '../../core/utils/colors';
import { extractFileName } from '../../core/utils/files';
import { isMap } from '../../core/utils/json-read';

/** Welcome messages reach the kiosk through their own events and are never offered as modules. */
export function isWelcomeMessage(value: string): boolean {
  return value
    .toLowerCase()
    .replace(/[\s_-]+/g, '')
    .includes('welcomemessage');
}

/** Only the boolean true counts as displayed (the back office also sends the text "true"). */
export function isVisibleModule(module: ModuleRecord): boolean {
  const value = typeof module.value === 'string' ? module.value : '';
  return module.display === true && !isWelcomeMessage(value);
}

/** The visible modules of the module list, in its order; a missing list counts as empty. */
export function visibleModules(
  modules: ModuleRecord[] | null = GLOBALS.companyModulesDetails,
): ModuleRecord[] {
  return (modules ?? []).filter((module) => isMap(module) && isVisibleModule(module));
}

/** The module's own colour, else the device colour, else the kiosk's default. */
export function moduleColor(module: ModuleRecord): Color {
  return colorOrFallback(module.color, GLOBALS.primaryColor);
}

/** Where the start-up synchronisation stores the module's picture; empty when it has none. */
export function modulePicturePath(module: ModuleRecord): string {
  const image = module.image;
  if (typeof image !== 'string' || image === '') return '';
  try {
    return `${GlobalImages.ASSETS_PATH}/${extractFileName(image)}`;
  } catch {
    // A picture address that names no file was never stored: the module shows no picture.
    return '';
  }
}

/** The subjects offered by a contact module: the "libelle" texts of its "subjects", in order. */
export function moduleSubjects(module: ModuleRecord): string[] {
  const configurations = module.moduleConfigurations;
  if (!isMap(configurations) || !Array.isArray(configurations.subjects)) return [];
  return configurations.subjects.flatMap((subject: unknown) =>
    isMap(subject) && typeof subject.libelle === 'string' ? [subject.libelle] : [],
  );
}

/** A text field of a module record, empty when absent. */
export function moduleText(module: ModuleRecord, key: 'libelle' | 'description'): string {
  const value = module[key];
  return value == null ? '' : String(value);
}
