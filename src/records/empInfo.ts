import { observable, runInAction } from 'mobx';
import { LoginModel } from './LoginModel';

/**
 * The signed-in employee while the app runs. Sign-in and the splash replace it; nothing else does.
 * Starts as the record of an empty object (all defaults).
 */
const holder = observable.box<LoginModel>(LoginModel.fromJson({}), { deep: false });

export function empInfo(): LoginModel {
  return holder.get();
}

export function setEmpInfo(m: LoginModel): void {
  runInAction(() => holder.set(m));
}
