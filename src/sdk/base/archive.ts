// Archive upload and download. Both sit behind the archive switch, which is off in this build.
import { Userdefault } from '../data/Userdefault';
import { SdkStorageKey } from '../data/keys';
import { TipsString } from '../data/TipsString';
import { Vk_UserInfo } from '../data/UserInfo';
import { decodeText, encodeText } from '../net/base64';
import { buildQuery, getHttpUrl, parseReply, safeHeaderValue } from '../net/protocol';
import { sendSdkRequest } from '../net/request';
import { sdkLog } from '../log';
import { Kivo_interface } from '../view/interface';
import type { ResultCallback } from './types';

export const ARCHIVE_TIMEOUT_MS = 5000;

/** What the archive requests need of the platform instance. */
export interface ArchiveHost {
  /**
   * Only the value 1 lets an upload or a download go ahead; resumeArchive merely tests it against
   * 0 to choose the wording of its reply.
   */
  isGameData: number;
  getVersion(): number;
  getSaveData(): string;
  clearSaveData(): void;
  login(callback?: () => void): void;
  headers(withDevice: boolean): Array<[string, string]>;
}

/**
 * The standard headers and the session token: the server hands an archive only to the session it
 * issued for that open id, not to anyone who names the open id.
 */
function archiveHeaders(host: ArchiveHost): Array<[string, string]> {
  const token = Userdefault.getStringForKey(SdkStorageKey.session, '');
  return [...host.headers(false), ['session', safeHeaderValue('session', token)]];
}

/**
 * The checks run in the order switch, encoding, open id. Each one that fails answers with code 500
 * and returns before the version counter is touched, so a refused call uses up no version number.
 */
export function backupArchive(host: ArchiveHost, callFun: ResultCallback): void {
  if (host.isGameData !== 1) {
    callFun({ msg: '未开启存档服务', code: 500 });
    return;
  }
  let content: string;
  try {
    // Reading and encoding share one try, so an exception from either becomes a 500 reply with its
    // message, and no request goes out.
    content = encodeText(host.getSaveData());
  } catch (e) {
    callFun({ msg: e instanceof Error ? e.message : String(e), code: 500 });
    Kivo_interface.showToast(TipsString.getTimedOut());
    return;
  }
  if (Vk_UserInfo.getOpenid() === '') {
    callFun({ msg: 'openid为空稍后再试', code: 500 });
    // The caller already has its failure when the login starts, and no callback is passed, so the
    // upload is not repeated after the login: the caller has to ask again.
    host.login();
    return;
  }
  // A stored 4 makes this upload number 5, and with nothing stored the first one is 1. The counter
  // is saved before the request is sent, so a failed upload keeps its number and the next attempt
  // sends 6.
  const version = Userdefault.getIntForKey(SdkStorageKey.localDataVersion, 0) + 1;
  Userdefault.setDataForKey(SdkStorageKey.localDataVersion, version);
  const body = JSON.stringify({ archivesVersion: version, gameVersion: host.getVersion(), archivesContent: content });
  const url = getHttpUrl() + '/archives/saveArchives';
  sdkLog.info('request', url);
  sendSdkRequest({ method: 'POST', url, headers: archiveHeaders(host), body, timeoutMs: ARCHIVE_TIMEOUT_MS }, (out) => {
    if (out.kind === 'timeout') return callFun({ msg: '存档超时', code: 500 });
    if (out.kind !== 'ok') return callFun({ msg: '存档失败', code: 500 });
    const reply = parseReply(out.text);
    if (!reply) return callFun({ msg: '存档失败', code: 500 });
    if (reply.code !== 200) return callFun({ msg: String(reply.msg ?? '存档失败'), code: 500 });
    // Reached only on reply code 200. The number comes from the closure, not from storage, so a
    // second upload that has raised the local counter meanwhile does not change what is recorded
    // for this one.
    Userdefault.setDataForKey(SdkStorageKey.onlineDataVersion, version);
    callFun({ msg: '存档成功', code: 200 });
    // Cleared only after a confirmed upload, and after the callback, which can therefore still
    // read the saved data. The failure paths above return first and keep the buffer for another
    // attempt.
    host.clearSaveData();
  });
}

/**
 * The open id is checked before the switch here, the reverse of backupArchive: with both failing,
 * the caller gets the open id message and a login starts.
 */
export function downloadArchive(host: ArchiveHost, callFun: ResultCallback): void {
  if (Vk_UserInfo.getOpenid() === '') {
    callFun({ msg: 'openid为空稍后再试', code: 500 });
    host.login();
    return;
  }
  if (host.isGameData !== 1) {
    callFun({ msg: '存档服务关闭', code: 500 });
    return;
  }
  const url = getHttpUrl() + '/archives/getArchivesCategory?' + buildQuery([['gameVersion', host.getVersion()]]);
  sdkLog.info('request', url);
  sendSdkRequest({ method: 'GET', url, headers: archiveHeaders(host), timeoutMs: ARCHIVE_TIMEOUT_MS }, (out) => {
    if (out.kind === 'timeout') return callFun({ msg: '存档读取超时', code: 500 });
    if (out.kind !== 'ok') return callFun({ msg: '存档读取失败', code: 500 });
    const reply = parseReply(out.text);
    if (!reply) return callFun({ msg: '存档读取失败', code: 500 });
    if (reply.code !== 200) return callFun({ msg: String(reply.msg ?? '存档读取失败'), code: 500 });
    const data = (reply.data ?? {}) as { archivesVersion?: unknown; archivesContent?: unknown };
    // Missing content, text that decodes to null and broken JSON all end as a null content, so the
    // single test below refuses them together.
    const decoded = typeof data.archivesContent === 'string' ? decodeText(data.archivesContent) : null;
    let content: unknown;
    try {
      content = decoded === null ? null : JSON.parse(decoded);
    } catch {
      content = null;
    }
    // typeof null is also 'object', hence the separate null test. A bare number or string in the
    // JSON is refused, an array passes. Nothing has been stored up to here, so a bad archive
    // leaves the online version and the save buffer as they were.
    if (content === null || typeof content !== 'object') return callFun({ msg: '存档读取失败', code: 500 });
    const version = Number(data.archivesVersion);
    // "7" is stored as 7 and 7.9 as 7; a missing version becomes NaN and is stored as 0.
    Userdefault.setDataForKey(SdkStorageKey.onlineDataVersion, Number.isFinite(version) ? Math.trunc(version) : 0);
    // Cleared before the callback, unlike after an upload, so that entries the callback saves from
    // the archive are not wiped.
    host.clearSaveData();
    // The spread comes first, so the parsed object replaces the encoded text under the same key
    // while the other reply fields pass through.
    callFun({ msg: '存档读取成功', code: 200, data: { ...data, archivesContent: content } });
  });
}

/** The start-up restore: no archive is ever restored, every reply carries 500. */
export function resumeArchive(host: ArchiveHost, callFun: ResultCallback): void {
  if (Vk_UserInfo.getOpenid() !== '') {
    // isGameData changes only the wording here; a login is started only in the case without an
    // open id.
    callFun({ msg: host.isGameData !== 0 ? '未开启存储数据自动还原' : '存档服务关闭', code: 500 });
    return;
  }
  callFun({ msg: 'openid为空稍后再试', code: 500 });
  host.login();
}
