/**
 * Marking attendance: the device's position (a fresh fix with its accuracy and time) and its
 * address, asking for the location permission first; where the position stands among the work
 * sites; the kinds of punch; and the punch itself. A punch that cannot reach the backend (offline,
 * or no answer) is kept in the punch queue with its capture time and key and sent later; the page
 * lists what waits. Offline the page uses the modes and sites it read last.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { CONNECT_TIMEOUT_MS, getBaseUrl } from '../../api/config';
import { ListLoad } from '../../api/ListLoad';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator, type EntryHandle } from '../../app/navigation';
import {
  SUBMIT_ATTENDANCE_PATH,
  newIdempotencyKey,
  punchQueue,
  sendPunch,
  type PunchQueue,
  type QueuedPunch,
} from '../../app/punchQueue';
import { toDateText, toDateTimeText } from '../../kit/customDate';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import { isGranted, isOnline, platform, type GeoPosition } from '../../platform';
import { asObject, isJsonObject, LoginModel, readList } from '../../records';
import { InOutLookUpModel } from './InOutLookUpModel';
import { addressText, coordinateText, mapPosition } from './locationTexts';
import { WorkSiteModel, sitePlace, sitePlaceText } from './workSites';

export { SUBMIT_ATTENDANCE_PATH };
export const IN_OUT_MODE_PATH = 'api/lookup/InOutMode';
export const WORK_SITES_PATH = 'api/lookup/WorkSites';
export const MAP_ZOOM = 15;
/** Key-value store entries: what the page shows offline. */
export const CachedKeys = { modes: 'InOutModeList', sites: 'WorkSiteList' } as const;

/** Where the page stands in finding the position. */
export type LocationState = 'locating' | 'found' | 'refused' | 'notFound';

export interface MarkAttendanceOptions {
  /** draws the location-permission dialog (the screen is React; this controller is not) */
  permissionDialog: () => unknown;
  /** draws the question whether to send without a position; closes with true for Send */
  noPositionDialog?: () => unknown;
  queue?: PunchQueue;
}

/** One fix of this page: the texts sent with a punch. */
interface Fix {
  latitude: string;
  longitude: string;
  accuracy: number | undefined;
  fixTime: number | undefined;
  /** "" when no geocoder answered for this fix */
  address: string;
}

export class MarkAttendanceController extends Controller {
  readonly remarksInput = new TextInput();
  /** absent until the first position with an address is found */
  position: GeoPosition | undefined = undefined;
  readonly modeList = new ListLoad(InOutLookUpModel.fromJson);
  selectedMode: InOutLookUpModel | undefined = undefined;
  latitudeText = '';
  longitudeText = '';
  /** metres, of the last fix */
  accuracy: number | undefined = undefined;
  address = '';
  loading = false;
  locationState: LocationState = 'locating';
  online = true;
  sites: WorkSiteModel[] = [];
  /** counts successful punches, so the screen draws a fresh, empty selector after each */
  submitted = 0;
  markAttFormKey!: FormKey;

  readonly queue: PunchQueue;
  private readonly permissionDialog: () => unknown;
  private readonly noPositionDialog: () => unknown;
  /** the newest position request; an older one that ends later changes nothing */
  private locating = 0;
  /** the fix of the newest request, when it found one */
  private fix: Fix | undefined;
  /** the open permission dialog, shared by requests that overlap */
  private dialog: EntryHandle<boolean> | undefined;
  private stops: (() => void)[] = [];

  constructor({
    permissionDialog,
    noPositionDialog = () => null,
    queue = punchQueue,
  }: MarkAttendanceOptions) {
    super();
    this.permissionDialog = permissionDialog;
    this.noPositionDialog = noPositionDialog;
    this.queue = queue;
    makeObservable(this, {
      position: observableRef,
      selectedMode: observableRef,
      latitudeText: observable,
      longitudeText: observable,
      accuracy: observable,
      address: observable,
      loading: observable,
      locationState: observable,
      online: observable,
      sites: observableRef,
      submitted: observable,
      siteText: computed,
      setSelectedMode: action,
    });
  }

  get modes(): readonly InOutLookUpModel[] {
    return this.modeList.items;
  }

  /** Where the last fix stands among the work sites; "" before a fix or without known sites. */
  get siteText(): string {
    if (this.latitudeText === '' || this.sites.length === 0) return '';
    return sitePlaceText(
      sitePlace(this.sites, Number(this.latitudeText), Number(this.longitudeText), this.accuracy),
    );
  }

  /** The signed-in employee's punches still waiting to be sent, oldest first. */
  get waiting(): readonly QueuedPunch[] {
    return this.queue.waiting;
  }

  setSelectedMode(mode: InOutLookUpModel | undefined): void {
    this.selectedMode = mode;
  }

  /**
   * Asks for the permission (the dialog when it was refused), then for a fresh position and its
   * address. Gives whether the permission is granted; a failure later on keeps what was set.
   */
  async getUserLocation(): Promise<boolean> {
    const call = ++this.locating;
    const current = () => call === this.locating;
    this.fix = undefined;
    let result = false;
    runInAction(() => (this.locationState = 'locating'));
    try {
      const location = platform().location;
      let permission = await location.checkPermission();
      if (!isGranted(permission)) permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        const closed = await this.askForPermission();
        if (typeof closed !== 'boolean') throw new Error('the permission dialog was dismissed');
        result = closed;
      } else {
        result = true;
      }
      if (!result) throw new Error('the permission was not given');
      const found = await location.currentPosition();
      if (!current()) return result;
      const fix: Fix = {
        latitude: coordinateText(found.latitude),
        longitude: coordinateText(found.longitude),
        accuracy: found.accuracy,
        fixTime: found.timestamp,
        address: '',
      };
      this.fix = fix;
      runInAction(() => {
        this.latitudeText = fix.latitude;
        this.longitudeText = fix.longitude;
        this.accuracy = found.accuracy;
        this.locationState = 'found';
      });
      const places = await platform().geocoder.placemarksAt(found.latitude, found.longitude);
      if (!current()) return result;
      runInAction(() => (this.position = mapPosition(found.latitude, found.longitude)));
      const first = places[0];
      if (!first) throw new Error('no place for the position');
      fix.address = addressText(first);
      runInAction(() => (this.address = fix.address));
      return result;
    } catch (e) {
      debugLog('the position could not be found', e);
      if (current())
        runInAction(() => {
          if (!result) this.locationState = 'refused';
          else if (this.locationState !== 'found') this.locationState = 'notFound';
        });
      return result;
    }
  }

  private askForPermission(): Promise<boolean | undefined> {
    if (!this.dialog) {
      const handle = Navigator.openDialog<boolean>(this.permissionDialog, {
        barrierDismissible: false,
        backDismissible: true,
        label: texts().markAttendance.permissionTitle,
      });
      this.dialog = handle;
      void handle.result.finally(() => {
        if (this.dialog === handle) this.dialog = undefined;
      });
    }
    return this.dialog.result;
  }

  private async checkOnline(): Promise<boolean> {
    const online = isOnline(await platform().connectivity.check());
    runInAction(() => (this.online = online));
    return online;
  }

  /** The modes from the backend (kept for offline use), or the ones kept when offline. */
  async getInOutLookUp(): Promise<void> {
    if (!(await this.checkOnline())) {
      this.fillModes(platform().kv.read(CachedKeys.modes));
      return;
    }
    const loaded = await this.modeList.load(
      IN_OUT_MODE_PATH,
      {},
      { onAnswer: (env) => void platform().kv.write(CachedKeys.modes, env.Data) },
    );
    if (!loaded && this.modeList.items.length === 0 && !(await this.checkOnline()))
      this.fillModes(platform().kv.read(CachedKeys.modes));
  }

  private fillModes(data: unknown): void {
    runInAction(() => this.modeList.items.replace(readList(data, InOutLookUpModel.fromJson)));
  }

  /**
   * The work sites, read quietly: another backend may not offer them, and the page works without
   * them (no site line). The last list read is kept for offline use.
   */
  async getWorkSites(): Promise<void> {
    const fill = (data: unknown) => runInAction(() => (this.sites = readList(data, WorkSiteModel.fromJson)));
    fill(platform().kv.read(CachedKeys.sites));
    if (!(await this.checkOnline())) return;
    try {
      const answer = await platform().http.send({
        method: 'POST',
        url: getBaseUrl() + WORK_SITES_PATH,
        headers: {
          authorization: `Bearer ${await Session.readText(SessionKeys.Token)}`,
          'content-type': 'application/json; charset=UTF-8',
        },
        body: '{}',
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
      });
      const env = answer.body;
      if (answer.status === 200 && isJsonObject(env) && env.IsSuccess === true && Array.isArray(env.Data)) {
        fill(env.Data);
        await platform().kv.write(CachedKeys.sites, env.Data);
      }
    } catch (e) {
      debugLog('the work sites could not be read', e);
    }
  }

  async submitAttendance(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const granted = await this.getUserLocation();
      if (!granted) {
        ApiService.progressToast(texts().markAttendance.permissionNeeded, true, { delay: true });
        return;
      }
      const fix = this.fix;
      if (!fix && (await this.askSendWithoutPosition()) !== true) return;
      try {
        const stored = LoginModel.fromJson(asObject(await Session.read(SessionKeys.UserLoginInfoDataList)));
        const mode = this.selectedMode;
        if (!mode) throw new Error('no in/out mode selected');
        const ip = await Session.read(SessionKeys.DeviceIp);
        const captured = new Date();
        const online = await this.checkOnline();
        const body = {
          Source: 'A',
          MachineID: '0',
          EmpID: String(stored.EmpID),
          Longitude: fix?.longitude ?? '',
          Latitude: fix?.latitude ?? '',
          Address: fix?.address ?? '',
          Remarks: this.remarksInput.text,
          InOutMode: mode.InOutMode,
          PunchTime: toDateTimeText(captured),
          // The punch's own moment and whether it waited on the device before its first try; a
          // retry of a live try sends the same body, and the backend sees from the delay that it
          // waited.
          CapturedAt: captured.toISOString(),
          Queued: !online,
          Accuracy: fix?.accuracy ?? null,
          FixTime: fix?.fixTime === undefined ? null : new Date(fix.fixTime).toISOString(),
          Log: {
            HostIP: typeof ip === 'string' ? ip : '',
            UserID: stored.UserID,
            HostName: stored.UserName,
            HostTime: toDateText(captured),
          },
        };
        const punch: QueuedPunch = {
          key: newIdempotencyKey(),
          empId: stored.EmpID,
          capturedAt: body.CapturedAt,
          modeDesc: mode.InOutModeDesc,
          body,
        };
        if (!online) {
          await this.queue.add(punch);
          ApiService.progressToast(texts().markAttendance.savedOffline, false, { delay: true });
          this.afterPunch();
          return;
        }
        const outcome = await sendPunch(body, punch.key);
        if (outcome.kind === 'sent') {
          ApiService.progressToast(texts().markAttendance.submitted, false);
          this.afterPunch();
        } else if (outcome.kind === 'refused' || outcome.kind === 'serverError') {
          // An answer: the punch was not stored; the form keeps it for another press.
          ApiService.progressToast(outcome.message, true);
        } else {
          await this.queue.add(punch);
          ApiService.progressToast(texts().markAttendance.savedNoAnswer, false, { delay: true });
          this.afterPunch();
        }
      } catch (e) {
        debugLog('the punch could not be sent', e);
      }
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  private afterPunch(): void {
    runInAction(() => {
      this.selectedMode = undefined;
      this.submitted++;
    });
    this.remarksInput.clear();
  }

  private askSendWithoutPosition(): Promise<unknown> {
    return Navigator.openDialog<boolean>(this.noPositionDialog, {
      barrierDismissible: true,
      label: texts().markAttendance.noPositionTitle,
    }).result;
  }

  /** Sends the waiting punches now (the page's own button, and when the page opens). */
  sendWaiting(): Promise<void> {
    return this.queue.flush();
  }

  override onInit(): void {
    this.markAttFormKey = new FormKey();
  }

  override onReady(): void {
    const p = platform();
    this.stops = [
      p.connectivity.onChange(() => {
        void this.checkOnline().then((online) => {
          // Back online: the tiles, the address and the lists the page could not have.
          if (online && !this.position) void this.getUserLocation();
          if (online && this.modes.length === 0) void this.getInOutLookUp();
        });
      }),
    ];
    void this.getUserLocation();
    void this.getInOutLookUp();
    void this.getWorkSites();
    void this.queue.load().then(() => this.sendWaiting());
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.stops = [];
    this.locating++;
    this.modeList.cancel();
    this.remarksInput.dispose();
    this.dialog?.close();
  }
}
