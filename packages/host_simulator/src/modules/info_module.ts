/*
 * Holds the simulated user's login record and serves it to the module. The getters read the record
 * at the time of the call, so a change made from the host or by an update request shows in the
 * next answer. Update requests pass through one shared step that copies known fields, logs the
 * request and signals the change.
 */
import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost } from './bridge_host';

/** The host's record of the logged-in user. */
export interface LoginRecord {
  passportUserId: string;
  insId: string;
  token: string;
  versionName: string;
  qtdUserId: string;
  lmId: string;
  phone: string;
  name: string;
  avatar: string;
  headFrame: string;
  sex: string;
  institutionName: string;
  institutionId: string;
  refreshToken: string;
}

/**
 * Copied for each module instance, because updates write into the record in place and would
 * otherwise alter this sample.
 */
export const SAMPLE_LOGIN: LoginRecord = {
  passportUserId: '880021',
  insId: '3001',
  token: 'fixture-user-token',
  versionName: '5.8.0',
  qtdUserId: '',
  lmId: '',
  phone: '',
  name: '',
  avatar: '',
  headFrame: '',
  sex: '',
  institutionName: '示范校区',
  institutionId: '3001',
  refreshToken: '',
};

/**
 * The fields an update request may overwrite; versionName and insId are not among them.
 */
const TEXT_FIELDS = [
  'qtdUserId',
  'passportUserId',
  'lmId',
  'phone',
  'name',
  'avatar',
  'headFrame',
  'sex',
  'institutionName',
  'institutionId',
  'token',
  'refreshToken',
] as const;

/** "hbdInfo": answers the getters from the login record and takes the student centre's login and token updates. */
export class InfoHostModule {
  login: LoginRecord = { ...SAMPLE_LOGIN };
  /**
   * Keeps the fields as received, including those that were not applied.
   */
  readonly updates: Array<{ method: string; fields: Record<string, unknown> }> = [];

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    return this.host.serve(HostModule.info, {
      getPassportUserId: (call) => call.reply(this.login.passportUserId),
      getInsId: (call) => call.reply(this.login.insId),
      getToken: (call) => call.reply(this.login.token),
      getVersionName: (call) => call.reply(this.login.versionName),
      updateLoginInfo: (call) => {
        const p = call.jsonParams();
        this.apply('updateLoginInfo', p);
        // Keeps getInsId in step with the new institution: 3002 sets both ids. A token update
        // changes institutionId alone.
        if (typeof p['institutionId'] === 'string') this.login.insId = p['institutionId'];
        call.reply(JSON.stringify({ code: 1 }));
      },
      updateTokenInfo: (call) => {
        this.apply('updateTokenInfo', call.jsonParams());
        call.reply(JSON.stringify({ code: 1 }));
      },
    });
  }

  setLogin(patch: Partial<LoginRecord>): void {
    this.login = { ...this.login, ...patch };
    this.host.changed();
  }

  private apply(method: string, fields: Record<string, unknown>): void {
    for (const k of TEXT_FIELDS) {
      const v = fields[k];
      // Missing or non-text values keep the old value, but an empty text does overwrite it.
      if (typeof v === 'string') this.login[k] = v;
    }
    this.updates.push({ method, fields });
    this.host.changed();
  }
}
