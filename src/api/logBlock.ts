import { toDateText } from '../kit/customDate';
import { empInfo } from '../records/empInfo';
import { Session, SessionKeys } from './session';

export interface LogBlock {
  HostIP: string;
  UserID: number | string;
  HostName: string;
  HostTime: string;
}

/** Who sent a submission from where; "UserID" as a number or as its decimal text. */
export async function makeLogBlock(userIdAs: 'number' | 'text' = 'number'): Promise<LogBlock> {
  const ip = await Session.read(SessionKeys.DeviceIp);
  const info = empInfo();
  return {
    HostIP: typeof ip === 'string' ? ip : '',
    UserID: userIdAs === 'number' ? info.UserID : String(info.UserID),
    HostName: info.UserName,
    HostTime: toDateText(new Date()),
  };
}
