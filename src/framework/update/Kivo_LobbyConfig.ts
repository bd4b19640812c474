// Constants of the host lobby server; kept with the hot-update code, read by nothing yet.

export enum Kivo_BUNDLE_STATE {
  CLICK = 1,
  START = 2,
  EXIT = 3,
  DOWNLOAD = 4,
  REPLACE = 5,
  REPLACE_DOWNLOAD = 6,
  COMPENSATE_EXIT = 7,
}

export enum Kivo_EVENT_SUBMIT_TIME_STATUS {
  ZERO = 0,
  ONE = 1,
  TWO = 2,
  THREE = 3,
  FOUR = 4,
}

const lobbyServer: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_LOBBY_SERVER ?? 'https://127.0.0.1:8443';

export const Kivo_LobbyConfig = {
  Kivo_LOBBY_DATA_URL: `${lobbyServer}/lobby`,
  Kivo_httpUrlEvent: `${lobbyServer}/lobby/event`,
  Kivo_httpUrlBatchEvent: `${lobbyServer}/lobby/batchEvent`,
  Kivo_BuriedPointTime_Key: 'BuriedPointTime_Key',
  Kivo_EventSubmitTimes_Key: 'event_submit_times',
} as const;
