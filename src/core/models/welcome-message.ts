import { parseLocalDateTime } from '../utils/dates';
import {
  asMap,
  type FieldsOf,
  isMap,
  isTrueText,
  type JsonMap,
  optionalBool,
  optionalString,
  parseIntText,
  requireList,
  requireMap,
  requireMapList,
  requireString,
  textForm,
} from '../utils/json-read';
import { Device } from './device-configuration';

export const Priority = {
  low: 'low',
  medium: 'medium',
  high: 'high',
  critical: 'critical',
} as const;
export type Priority = (typeof Priority)[keyof typeof Priority];

/** Lowest first: a later position wins. */
export const PRIORITY_ORDER: readonly Priority[] = [
  Priority.low,
  Priority.medium,
  Priority.high,
  Priority.critical,
];

/** The back office's priority words; they differ from our names for low and high. */
const PRIORITY_WORDS: ReadonlyMap<string, Priority> = new Map([
  ['lowest', Priority.low],
  ['medium', Priority.medium],
  ['highest', Priority.high],
  ['critical', Priority.critical],
]);

export const PriorityExtension = {
  fromString(text: string): Priority {
    const priority = PRIORITY_WORDS.get(text.toLowerCase());
    if (priority === undefined) throw new Error(`Unknown priority: ${text}`);
    return priority;
  },

  /** Position in PRIORITY_ORDER: higher wins. */
  index(priority: Priority): number {
    return PRIORITY_ORDER.indexOf(priority);
  },
};

/** A back-office date object {"date": text, "timezone": name}; the zone-less date is local time. */
function readDate(map: JsonMap, key: string): Date {
  return parseLocalDateTime(requireString(requireMap(map, key), 'date'));
}

/** A message for visitors shown by the idle screens. */
export class WelcomeMessage {
  readonly id: number;
  readonly devices: readonly Device[];
  readonly title: string;
  /** HTML. */
  readonly description: string;
  readonly isActive: boolean;
  readonly picture: string | null;
  readonly fullscreen: boolean;
  readonly showFrom: Date;
  readonly showTo: Date;
  readonly createdAt: Date;
  readonly priority: Priority;

  constructor(fields: FieldsOf<WelcomeMessage>) {
    this.id = fields.id;
    this.devices = fields.devices;
    this.title = fields.title;
    this.description = fields.description;
    this.isActive = fields.isActive;
    this.picture = fields.picture;
    this.fullscreen = fields.fullscreen;
    this.showFrom = fields.showFrom;
    this.showTo = fields.showTo;
    this.createdAt = fields.createdAt;
    this.priority = fields.priority;
  }

  static fromJson(json: unknown): WelcomeMessage {
    const map = asMap(json, 'WelcomeMessage');
    // 5 and "5" are both accepted.
    const id = parseIntText(textForm(map.id));
    if (id === null) throw new TypeError(`Key "id" should be an integer, got ${textForm(map.id)}`);
    return new WelcomeMessage({
      id,
      devices: requireMapList(map, 'devices', Device.fromJson),
      title: requireString(map, 'title'),
      description: requireString(map, 'description'),
      isActive: isTrueText(map.isActive),
      picture: optionalString(map, 'picture'),
      fullscreen: optionalBool(map, 'fullscreen') ?? false,
      showFrom: readDate(map, 'showFrom'),
      showTo: readDate(map, 'showTo'),
      createdAt: readDate(map, 'createdAt'),
      priority: PriorityExtension.fromString(requireString(map, 'priority')),
    });
  }
}

/** Called with the error and the raw element of each welcome message that could not be read. */
export type WelcomeMessageSkipHandler = (error: unknown, raw: unknown) => void;

export class WelcomeData {
  readonly welcomeMessages: readonly WelcomeMessage[];

  constructor(fields: FieldsOf<WelcomeData>) {
    this.welcomeMessages = fields.welcomeMessages;
  }

  /**
   * The back office sends an empty list when it has no messages. One unreadable message is
   * skipped and handed to onSkip, so that it does not hide the others.
   */
  static fromJson(value: unknown, onSkip: WelcomeMessageSkipHandler = () => {}): WelcomeData {
    if (Array.isArray(value)) return new WelcomeData({ welcomeMessages: [] });
    if (!isMap(value)) throw new TypeError('Welcome-message "data" should be a JSON object or a list');
    const welcomeMessages: WelcomeMessage[] = [];
    for (const raw of requireList(value, 'welcomeMessages')) {
      try {
        welcomeMessages.push(WelcomeMessage.fromJson(raw));
      } catch (error) {
        onSkip(error, raw);
      }
    }
    return new WelcomeData({ welcomeMessages });
  }
}

/** Body of the welcome-message answer; usable when status is "success". */
export class WelcomeMessagesResponse {
  readonly status: string;
  readonly data: WelcomeData;

  constructor(fields: FieldsOf<WelcomeMessagesResponse>) {
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromJson(json: unknown, onSkip?: WelcomeMessageSkipHandler): WelcomeMessagesResponse {
    const map = asMap(json, 'WelcomeMessagesResponse');
    return new WelcomeMessagesResponse({
      status: requireString(map, 'status'),
      data: WelcomeData.fromJson(map.data, onSkip),
    });
  }
}
