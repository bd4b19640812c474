// Conventions of the SDK server protocol: base address, reply record, failure text, headers.
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { sdkLog } from '../log';

/** The text every failed request hands its callback: a reply record with code -1. */
export const ERROR_TEXT = '{"msg":"请求错误","code":-1}';

/** Reply texts that mean "no reply". */
export const NO_REPLY_TEXTS: readonly string[] = ['-1', '-2'];

export interface ReplyRecord {
  code: number;
  msg?: string;
  data?: unknown;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

export function getHttpUrl(): string {
  return Kivo_SdkAdConfigData.sdkServerHost + '/mini';
}

/** A query string of name/value pairs, values URI-encoded, in the order given. */
export function buildQuery(pairs: Array<[string, string | number]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/** Parses a reply record; null when the text is not a JSON object with a numeric code. */
export function parseReply(text: string): ReplyRecord | null {
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && typeof (v as ReplyRecord).code === 'number') return v as ReplyRecord;
  } catch {
    // not JSON
  }
  return null;
}

export const MAX_HEADER_VALUE = 512;

/**
 * Header values that come from storage or the platform: a value with a line break or another control
 * character, a character HTTP headers cannot carry, or longer than the bound, is sent empty, so it
 * cannot split, break or bloat the request.
 */
export function safeHeaderValue(name: string, value: string): string {
  const text = String(value ?? '');
  // eslint-disable-next-line no-control-regex
  if (text.length > MAX_HEADER_VALUE || /[\u0000-\u001f\u007f\u0100-\uffff]/.test(text)) {
    sdkLog.warn(`header "${name}" dropped: bad value`);
    return '';
  }
  return text;
}

/** What the standard headers are built from. */
export interface HeaderSource {
  channel: string;
  platform: number;
  umid: string;
  uuid: string;
  userTag: string;
  openid: string;
  /** Present only for requests that carry the device header. */
  device?: {
    sdkVersion: number;
    platformVersion: string | number;
    androidVersion: string;
    model: string;
    networkType: string;
  };
}

/** JSON with every non-ASCII character escaped, so a device model like "华为" fits in a header. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

export function standardHeaders(src: HeaderSource): Array<[string, string]> {
  const h: Array<[string, string]> = [
    ['Cache-Control', 'no-cache'],
    ['Content-Type', 'application/json;charset=utf-8'],
    ['channel', safeHeaderValue('channel', src.channel)],
    ['platform', String(src.platform)],
    ['umid', safeHeaderValue('umid', src.umid)],
    ['uuid', safeHeaderValue('uuid', src.uuid)],
    ['userTag', safeHeaderValue('userTag', src.userTag)],
    ['openid', safeHeaderValue('openid', src.openid)],
  ];
  if (src.device) h.push(['device', safeHeaderValue('device', asciiJson(src.device))]);
  return h;
}
