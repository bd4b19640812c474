/** Log level bits; the enum also maps each value back to its name. */
export enum Kivo_LogLevel {
  DEBUG = 1,
  DUMP = 16,
  WARN = 256,
  ERROR = 4096,
  TIME = 65536,
  ALL = 69905,
}
