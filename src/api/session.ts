/**
 * The session store: the persistent key-value store plus the secure credential store for
 * "UserName", "Password" and "Token". Callers name keys only; the key decides the store.
 */
import { platform } from '../platform';

export const SessionKeys = {
  Token: 'Token',
  TokenTime: 'TokenTime',
  UserName: 'UserName',
  Password: 'Password',
  FcmToken: 'FcmToken',
  UserLoginInfoDataList: 'UserLoginInfoDataList',
  UserId: 'UserId',
  EmpId: 'EmpId',
  companyWhatsAppNumber: 'companyWhatsAppNumber',
  whatsAppText: 'whatsAppText',
  UserRightsDataList: 'UserRightsDataList',
  CurrentMonth: 'CurrentMonth',
  DeviceIp: 'DeviceIp',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

const SECURE = new Set<string>([SessionKeys.UserName, SessionKeys.Password, SessionKeys.Token]);

const isSecureKey = (key: string) => SECURE.has(key);

export const Session = {
  async read(key: SessionKey): Promise<unknown> {
    if (isSecureKey(key)) return platform().secure.get(key);
    return platform().kv.read(key);
  },

  /** Reads a text value; absent (or not text) gives "". */
  async readText(key: SessionKey): Promise<string> {
    const v = await Session.read(key);
    return typeof v === 'string' ? v : '';
  },

  async write(key: SessionKey, value: unknown): Promise<void> {
    if (isSecureKey(key)) return platform().secure.set(key, String(value));
    return platform().kv.write(key, value);
  },

  async remove(key: SessionKey): Promise<void> {
    if (isSecureKey(key)) return platform().secure.remove(key);
    return platform().kv.remove(key);
  },

  /** Erases the key-value store completely and the three secure keys. */
  async eraseAll(): Promise<void> {
    await platform().kv.erase();
    for (const k of SECURE) await platform().secure.remove(k);
  },
};
