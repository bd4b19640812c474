// Kinds of HTTP failure and the two methods of the framework's HTTP client.

export enum ErrorType {
  UrlError = 0,
  TimeOut = 1,
  RequestError = 2,
}

export enum HttpType {
  POST = 'POST',
  GET = 'GET',
}

export const Kivo_Http = { ErrorType, Type: HttpType } as const;

/**
 * What a failure callback receives. `status` is the HTTP status of a completed request outside
 * 200..299, and 0 when no reply came (bad URL, time-out, network error).
 */
export interface HttpErrorRecord {
  type: ErrorType;
  reason: string;
  status: number;
}

export const HTTP_REASON = {
  url: '错误的Url地址',
  status: '请求错误,错误状态:',
  network: '请求错误',
  timeout: '请求超时',
} as const;
