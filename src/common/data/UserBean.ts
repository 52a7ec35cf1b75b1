import { ModelBean } from '@/common/entities/ModelBean';
import { SP, TOKEN_KEY } from '@/common/local/SP';
import { StringUtils } from '@/common/utils/StringUtils';

/** Preferences keys written through by the setters. */
export const USER_KEYS = {
  dataSecuritySwitch: 'dataSecuritySwitch',
  latestVersion: 'latestVersion',
  dialOutPhone: 'dialOutPhone',
  workderId: 'workderId',
  token: TOKEN_KEY,
} as const;

/** The bean entry holding the "data" of the last version-information reply with code 200. */
export const VERSION_INFO_KEY = 'versionInfo';

/**
 * The login state (one instance: `GlobalData.userBean`). The switches start true and are read from the store only
 * while they are false, so a stored false counts only once the run's version information has said false again.
 * The token is never logged.
 */
export class UserBean extends ModelBean {
  private _latestVersion = true;
  private _dataSecuritySwitch = true;
  private _token = '';
  private _dialOutPhone = '';
  private _customerPhone = '';

  get latestVersion(): boolean {
    return this._latestVersion;
  }

  /** Kept and stored (not awaited). */
  set latestVersion(value: boolean) {
    this._latestVersion = value;
    void SP.saveBool(USER_KEYS.latestVersion, value);
  }

  get dataSecuritySwitch(): boolean {
    return this._dataSecuritySwitch;
  }

  /** Kept and stored (not awaited). */
  set dataSecuritySwitch(value: boolean) {
    this._dataSecuritySwitch = value;
    void SP.saveBool(USER_KEYS.dataSecuritySwitch, value);
  }

  get token(): string {
    return this._token;
  }

  /** Kept in memory only; the login and its end write the store themselves. */
  set token(value: string) {
    this._token = value;
  }

  get dialOutPhone(): string {
    return this._dialOutPhone;
  }

  /** Kept and stored (not awaited). */
  set dialOutPhone(value: string) {
    this._dialOutPhone = value;
    void SP.saveString(USER_KEYS.dialOutPhone, value);
  }

  get customerPhone(): string {
    return this._customerPhone;
  }

  /** Kept in memory only. */
  set customerPhone(value: string) {
    this._customerPhone = value;
  }

  /** Stored when given (not awaited); no field keeps it. */
  set workderId(value: number | null | undefined) {
    if (value !== null && value !== undefined) void SP.saveInt(USER_KEYS.workderId, value);
  }

  async getDataSecuritySwitch(): Promise<boolean> {
    if (this._dataSecuritySwitch) return true;
    this._dataSecuritySwitch = await SP.getBool(USER_KEYS.dataSecuritySwitch);
    return this._dataSecuritySwitch;
  }

  async getLatestVersion(): Promise<boolean> {
    if (this._latestVersion) return true;
    this._latestVersion = await SP.getBool(USER_KEYS.latestVersion);
    return this._latestVersion;
  }

  /** The login token, "" when there is no login: "0" counts as none, as everywhere in the app. */
  async getToken(): Promise<string> {
    if (StringUtils.isEmpty(this._token)) this._token = await SP.getString(USER_KEYS.token);
    return StringUtils.isEmpty(this._token) ? '' : this._token;
  }

  async getDialOutPhone(): Promise<string> {
    if (StringUtils.isEmpty(this._dialOutPhone)) {
      this._dialOutPhone = await SP.getString(USER_KEYS.dialOutPhone);
    }
    return this._dialOutPhone;
  }

  getCustomerPhone(): string {
    return this._customerPhone;
  }

  /** The "data" of the last version-information reply with code 200, when there was one with an object. */
  get versionInfo(): ModelBean | undefined {
    return this.getModel(VERSION_INFO_KEY);
  }

  /**
   * The end of a login: forgets the token (field and secure store), the dial-out number (field and store) and the
   * customer-service number. The store writes are not awaited.
   */
  clearLogin(): void {
    this._token = '';
    void SP.saveString(USER_KEYS.token, '');
    this.dialOutPhone = '';
    this._customerPhone = '';
  }
}
