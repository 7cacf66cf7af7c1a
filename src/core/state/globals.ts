import type { FlagBodyPair } from '../models/api-result';
import {
  CompaniesInterventionsResponse,
  type CompanyIntervention,
  type DownloadProgress,
  type Intervention,
} from '../models/intervention';
import { LockerData, type LockerSizesBySiteData } from '../models/locker';
import type { RealtimeMessage } from '../models/realtime-message';
import type { WelcomeMessage, WelcomeMessagesResponse } from '../models/welcome-message';
import { Color, DEFAULT_COLOR } from '../utils/colors';
import { BroadcastStream } from './broadcast-stream';
import { GlobalKeyboardController } from './keyboard-controller';

/** The real-time listener as the global state knows it (the listener itself lives in core/realtime). */
export interface RealtimeListener {
  startListening(onMessage: (message: RealtimeMessage) => void | Promise<void>): void;
}

/** Module record of the module list: read by key, as the back office sends it. */
export type ModuleRecord = Record<string, unknown>;

/**
 * The process-wide state of the kiosk. `reset()` clears the login part before each login and
 * touches nothing else.
 */
class Globals {
  token: string | null = null;
  selectedCompanyId: number | null = null;
  uniqueId: string | null = null;
  companyDetails: Record<string, unknown> | null = null;
  pickupCode: string | null = null;
  companyModulesDetails: ModuleRecord[] | null = null;
  currentRoute = '/auth';
  hasAppointment = false;
  isStarted = false;
  hasWelcomeMessage = false;
  websiteScreensaver = false;
  mainColor: Color = DEFAULT_COLOR;
  primaryColor: Color = DEFAULT_COLOR;
  employeesList: FlagBodyPair | [] = [];
  /** Undefined until the first start-up synchronisation creates it. */
  listener: RealtimeListener | undefined = undefined;
  messageController = new BroadcastStream<RealtimeMessage>();
  updateApk = new BroadcastStream<boolean>();
  startUpdateApk = new BroadcastStream<boolean>();
  companiesInterventionsResponse = new CompaniesInterventionsResponse({
    status: 'false',
    companiesInterventions: [],
  });
  companiesInterventions: CompanyIntervention[] = [];
  interventions: Intervention[] = [];
  interventionsLoading = false;
  apkReadyToInstall = false;
  isDownloadingApk = false;
  apkPath = '';
  downloadProgress = new BroadcastStream<DownloadProgress>();
  downloadApkProgress = new BroadcastStream<DownloadProgress>();
  downloadItems = 0;
  downloadItemsDone = 0;
  IMAGE_MODULE = 0;
  IMAGE_COMPANIES = 0;
  IMAGE_EMPLOYEES = 0;
  IMAGE_MODULE_DONE = 0;
  IMAGE_COMPANIES_DONE = 0;
  IMAGE_EMPLOYEES_DONE = 0;
  /** Undefined before the first write; null (an explicit none) after a reset. */
  WELCOME_MESSAGE_RESPONSE: WelcomeMessagesResponse | null | undefined = undefined;
  WELCOME_MESSAGE_DATA: WelcomeMessage | null | undefined = undefined;
  SELECTED_SITE_ID = -1;
  LOCKER_SIZES: LockerData = new LockerData({ sizes: [] });
  LOCKER_SIZES_BY_SITE: LockerSizesBySiteData | null = null;
  HAS_NETWORK = true;
  WAITING_PROCESS = false;
  readonly KEYBOARD_CONTROLLER = new GlobalKeyboardController();

  reset(): void {
    this.token = null;
    this.uniqueId = null;
    this.companyDetails = null;
    this.companyModulesDetails = null;
    this.currentRoute = '/auth';
    this.hasAppointment = false;
    this.isStarted = false;
    this.hasWelcomeMessage = true;
    this.websiteScreensaver = false;
    this.primaryColor = new Color(0xffcb575b);
    this.employeesList = [];
    this.companiesInterventionsResponse = new CompaniesInterventionsResponse({
      status: 'success',
      companiesInterventions: [],
    });
    this.interventions = [];
    this.interventionsLoading = false;
    // A downloaded package the installer has not taken stays installable across logins: the
    // install prompt and the next login's update check hand over that same file.
    this.downloadItems = 0;
    this.downloadItemsDone = 0;
    this.IMAGE_MODULE = 0;
    this.IMAGE_COMPANIES = 0;
    this.IMAGE_EMPLOYEES = 0;
    this.IMAGE_MODULE_DONE = 0;
    this.IMAGE_COMPANIES_DONE = 0;
    this.IMAGE_EMPLOYEES_DONE = 0;
    this.WELCOME_MESSAGE_RESPONSE = null;
    this.WELCOME_MESSAGE_DATA = null;
    this.HAS_NETWORK = true;
    this.WAITING_PROCESS = false;
  }
}

export type { Globals };

/** The one global state of the process. */
export const GLOBALS = new Globals();

/** Local paths of the downloaded display files; never reset. */
class GlobalImagesState {
  BG_VIDEO_PATH = '';
  BACKGROUND_IMAGE = '';
  COMPANY_IMAGE_PATH = '';
  LOGO_PATH = '';
  ASSETS_PATH = '';
  POP_UP_DROP_OFF_IMAGE = 'assets/images/drop_off.png';
  POP_UP_PICK_UP_IMAGE = 'assets/images/pick_up.png';
}

export type { GlobalImagesState };

export const GlobalImages = new GlobalImagesState();
