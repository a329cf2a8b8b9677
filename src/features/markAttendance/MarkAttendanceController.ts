/**
 * Marking attendance: the device's position and address (asking for the location permission
 * first), the kinds of punch, and the punch itself with the position of the moment it is sent.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { ListLoad } from '../../api/ListLoad';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator, type EntryHandle } from '../../app/navigation';
import { toDateText, toDateTimeText } from '../../kit/customDate';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { isGranted, platform, type GeoPosition } from '../../platform';
import { asObject, LoginModel } from '../../records';
import { InOutLookUpModel } from './InOutLookUpModel';
import { addressText, coordinateText, mapPosition } from './locationTexts';

export const IN_OUT_MODE_PATH = 'api/lookup/InOutMode';
export const SUBMIT_ATTENDANCE_PATH = 'api/hr/attendance/Attendance/Submit';
export const LOCATION_PERMISSION_MESSAGE = 'Please provide the location permission.';
export const SUBMIT_SUCCESS_MESSAGE = 'Submit Successfully';
export const MAP_ZOOM = 15;

export interface MarkAttendanceOptions {
  /** draws the location-permission dialog (the screen is React; this controller is not) */
  permissionDialog: () => unknown;
}

export class MarkAttendanceController extends Controller {
  readonly remarksInput = new TextInput();
  /** absent until the first position is found */
  position: GeoPosition | undefined = undefined;
  readonly modeList = new ListLoad(InOutLookUpModel.fromJson);
  selectedMode: InOutLookUpModel | undefined = undefined;
  latitudeText = '';
  longitudeText = '';
  address = '';
  loading = false;
  /** counts successful punches, so the screen draws a fresh, empty selector after each */
  submitted = 0;
  markAttFormKey!: FormKey;

  private readonly permissionDialog: () => unknown;
  /** the newest position request; an older one that ends later changes nothing */
  private locating = 0;
  /** the open permission dialog, shared by requests that overlap */
  private dialog: EntryHandle<boolean> | undefined;

  constructor({ permissionDialog }: MarkAttendanceOptions) {
    super();
    this.permissionDialog = permissionDialog;
    makeObservable(this, {
      position: observableRef,
      selectedMode: observableRef,
      latitudeText: observable,
      longitudeText: observable,
      address: observable,
      loading: observable,
      submitted: observable,
      setSelectedMode: action,
    });
  }

  get modes(): readonly InOutLookUpModel[] {
    return this.modeList.items;
  }

  setSelectedMode(mode: InOutLookUpModel | undefined): void {
    this.selectedMode = mode;
  }

  /**
   * Asks for the permission (the dialog when it was refused), then for the position and its
   * address. Gives whether the permission is granted; a failure later on keeps what was set.
   */
  async getUserLocation(): Promise<boolean> {
    const call = ++this.locating;
    const current = () => call === this.locating;
    let result = false;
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
      const found = await location.currentPosition();
      if (!current()) return result;
      runInAction(() => {
        this.latitudeText = coordinateText(found.latitude);
        this.longitudeText = coordinateText(found.longitude);
      });
      const places = await platform().geocoder.placemarksAt(found.latitude, found.longitude);
      if (!current()) return result;
      runInAction(() => (this.position = mapPosition(found.latitude, found.longitude)));
      const first = places[0];
      if (!first) throw new Error('no place for the position');
      runInAction(() => (this.address = addressText(first)));
      return result;
    } catch (e) {
      debugLog('the position could not be found', e);
      return result;
    }
  }

  private askForPermission(): Promise<boolean | undefined> {
    if (!this.dialog) {
      const handle = Navigator.openDialog<boolean>(this.permissionDialog, {
        barrierDismissible: false,
        backDismissible: true,
      });
      this.dialog = handle;
      void handle.result.finally(() => {
        if (this.dialog === handle) this.dialog = undefined;
      });
    }
    return this.dialog.result;
  }

  async getInOutLookUp(): Promise<void> {
    await this.modeList.load(IN_OUT_MODE_PATH, {});
  }

  async submitAttendance(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const granted = await this.getUserLocation();
      if (!granted) {
        ApiService.progressToast(LOCATION_PERMISSION_MESSAGE, true, { delay: true });
        return;
      }
      try {
        const stored = LoginModel.fromJson(asObject(await Session.read(SessionKeys.UserLoginInfoDataList)));
        const mode = this.selectedMode;
        if (!mode) throw new Error('no in/out mode selected');
        const ip = await Session.read(SessionKeys.DeviceIp);
        const body = {
          Source: 'A',
          MachineID: '0',
          EmpID: String(stored.EmpID),
          Longitude: this.longitudeText,
          Latitude: this.latitudeText,
          Address: this.address,
          Remarks: this.remarksInput.text,
          InOutMode: mode.InOutMode,
          PunchTime: toDateTimeText(new Date()),
          Log: {
            HostIP: typeof ip === 'string' ? ip : '',
            UserID: stored.UserID,
            HostName: stored.UserName,
            HostTime: toDateText(new Date()),
          },
        };
        const env = await new ApiService().postData(body, SUBMIT_ATTENDANCE_PATH);
        if (env?.IsSuccess === true) {
          ApiService.progressToast(SUBMIT_SUCCESS_MESSAGE, false);
          runInAction(() => {
            this.selectedMode = undefined;
            this.submitted++;
          });
          this.remarksInput.clear();
        }
      } catch (e) {
        debugLog('the punch could not be sent', e);
      }
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  override onInit(): void {
    this.markAttFormKey = new FormKey();
  }

  override onReady(): void {
    void this.getUserLocation();
    void this.getInOutLookUp();
  }

  override onClose(): void {
    this.locating++;
    this.modeList.cancel();
    this.remarksInput.dispose();
    this.dialog?.close();
  }
}
