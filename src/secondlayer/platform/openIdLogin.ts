// The adapters' login: the open id kept in the saved record, or a fresh one from the maker's
// login server, then the tracker's start and its register and login reports. The platform's
// login code goes to the server in a POST body, never in an address, and is never logged; the
// open id that comes back is only an identifier of the player.
import { UserData } from '../datas/UserData';
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { errText, type PlatformError } from './hostApis';
import { layerInfo } from './layerInfo';

/** The platform calls a login needs (the WeChat and the quick-game objects both have them). */
export interface LoginPlatform {
  login(o: { success?: (res: { code?: string }) => void; fail?: (err: PlatformError) => void }): void;
  request(o: {
    url: string;
    method: 'POST';
    data: unknown;
    header: Record<string, string>;
    timeout: number;
    success?: (res: { statusCode: number; data: unknown }) => void;
    fail?: (err: PlatformError) => void;
  }): void;
}

/** How long a login may take before it counts as failed (a configuration value). */
export const loginConfig = { timeoutMs: 15_000 };

/** What an open id may look like; anything else from the server is not taken. */
const OPEN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Asks the platform for a login code and the server at `url` for the open id. Resolves the empty
 * text on every failure (no code, refused login, failed request, bad reply, time-out).
 */
export function fetchOpenId(
  platform: LoginPlatform,
  url: string,
  appId: string,
  timeoutMs = loginConfig.timeoutMs,
): Promise<string> {
  return new Promise<string>((resolve) => {
    let settled = false;
    const finish = (id: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(id);
    };
    const timer = setTimeout(() => {
      secondLog.warn('[login] 登录超时');
      finish('');
    }, timeoutMs);
    try {
      platform.login({
        success: (res) => {
          const code = typeof res?.code === 'string' ? res.code : '';
          if (!code) {
            secondLog.warn('登录失败！', errText(res));
            finish('');
            return;
          }
          platform.request({
            url,
            method: 'POST',
            data: JSON.stringify({ code, appid: appId }),
            header: { 'content-type': 'application/json' },
            timeout: timeoutMs,
            success: (reply) => finish(openIdOf(reply)),
            fail: (err) => {
              secondLog.warn('[login] 请求失败', errText(err));
              finish('');
            },
          });
        },
        fail: (err) => {
          secondLog.warn('登录失败！', errText(err));
          finish('');
        },
      });
    } catch (e) {
      secondLog.warn('登录失败！', e instanceof Error ? e.message : String(e));
      finish('');
    }
  });
}

function openIdOf(reply: { statusCode: number; data: unknown }): string {
  if (!(reply.statusCode >= 200 && reply.statusCode < 300)) {
    secondLog.warn('[login] 服务器返回', reply.statusCode);
    return '';
  }
  let body = reply.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  const id = (body as { data?: { openid?: unknown } } | null)?.data?.openid;
  if (typeof id !== 'string' || !OPEN_ID.test(id)) {
    secondLog.warn('[login] 回复里没有openid');
    return '';
  }
  return id;
}

/**
 * The five login steps shared by the adapters. An empty open id (a failed login) is neither
 * stored nor handed to the tracker; the next login tries again.
 */
export async function loginWithOpenId(fetchFresh: () => Promise<string>, launchScene: () => unknown): Promise<void> {
  const user = UserData.instance;
  let openId = user.getOpenId();
  secondLog.info('[login] 本地openId', openId ? '已有' : '没有');
  if (!openId) {
    openId = await fetchFresh();
    if (openId) {
      layerInfo.openId = openId;
      user.setOpenId(openId);
    }
  }
  if (openId) void QXMiniTracker.init(openId);
  if (user.getIsNewUser()) QXMiniTracker.register(launchScene());
  QXMiniTracker.login(user.getPlayerLoginDay());
}
