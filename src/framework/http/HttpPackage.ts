// One request: its data (URL, method, body, headers, time-out) and its query parameters.
import { HttpType } from './Kivo_Http';
import type { HttpErrorRecord } from './Kivo_Http';
import { Kivo_HttpClient } from './Kivo_HttpClient';

export interface HttpHeader {
  name: string;
  value: string;
}

/** Raw reply types; anything else gets the response text. */
export type HttpResponseType = '' | 'text' | 'arraybuffer' | 'blob' | (string & {});

export type HttpResponse = string | ArrayBuffer | Blob;

export class HttpData {
  url: string | null = null;
  type: HttpType = HttpType.GET;
  /** The POST body: text goes out as it is, other values as JSON. */
  data: unknown = null;
  /** Milliseconds. */
  timeout = 3000;
  /** Kept for callers; every request of the platform is asynchronous. */
  async = true;
  requestHeader: HttpHeader | HttpHeader[] | null = null;
  /** Appends "cur_loc_t" (Unix seconds) to the query. */
  isAutoAttachCurrentTime = false;
  responseType: HttpResponseType = '';
}

export interface ProxyEntry {
  protocol: string;
  api: string;
}

export type HttpParams = Record<string, string | number | boolean | null | undefined>;

export class HttpPackage {
  /** URL fragment -> proxy entry, used in a browser page only; empty in this game. */
  static crossProxy: Record<string, ProxyEntry> = {};
  /** The page's location as the proxy sees it. */
  static location = { host: '', pathname: '', protocol: '' };

  data = new HttpData();
  params: HttpParams | null = null;

  /** Sends this package through the framework's client. */
  send(success?: (response: HttpResponse) => void, fail?: (err: HttpErrorRecord) => void): Promise<void> {
    return Kivo_HttpClient.Instance().request(this, success, fail);
  }
}
