// The home screen's log lines: tagged "[home]" and masked by the framework logger's level bits.
import { Kivo_Logger, Kivo_LogLevel } from '@/framework';

function line(bit: Kivo_LogLevel, write: 'log' | 'warn' | 'error', args: unknown[]): void {
  const logger = Kivo_Logger.Instance();
  if (logger.isValid(bit)) logger.logger[write]('[home]', ...args);
}

export const homeLog = {
  info: (...args: unknown[]): void => line(Kivo_LogLevel.DEBUG, 'log', args),
  warn: (...args: unknown[]): void => line(Kivo_LogLevel.WARN, 'warn', args),
  error: (...args: unknown[]): void => line(Kivo_LogLevel.ERROR, 'error', args),
};
