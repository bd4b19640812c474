// The SDK's console lines. Identity values (openid, user tag) only ever go through `debug`,
// so a build that hides debug output never prints them.
const TAG = '[SDK]: ';

export const sdkLog = {
  debug: (...args: unknown[]): void => console.debug(TAG, ...args),
  info: (...args: unknown[]): void => console.log(TAG, ...args),
  warn: (...args: unknown[]): void => console.warn(TAG, ...args),
  error: (...args: unknown[]): void => console.error(TAG, ...args),
};
