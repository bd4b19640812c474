// Time and date texts of the game layer.
import { Kivo_Utils } from '../utils/Kivo_Utils';

const pad = (n: number) => Kivo_Utils.Kivo_padding(Math.floor(n), 2);

/**
 * mm:ss, or hh:mm:ss with the flag; without it minutes count on past 59 (100 minutes show "100:00").
 * A time below 0 (or not a number) reads "00:00": a text never goes below it.
 */
export function formatTime(ms: number, withHours = false): string {
  let seconds = Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0;
  let minutes = 0;
  let hours = 0;
  if (seconds >= 60) {
    minutes = seconds / 60;
    seconds = seconds % 60;
    if (withHours && minutes >= 60) {
      hours = minutes / 60;
      minutes = minutes % 60;
    }
  }
  return (withHours ? pad(hours) + ':' : '') + pad(minutes) + ':' + pad(seconds);
}

/** year/MM/dd in local time. */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '/' + Kivo_Utils.Kivo_padding(d.getMonth() + 1) + '/' + Kivo_Utils.Kivo_padding(d.getDate());
}

/** year-M-d without leading zeros. */
export function timeToDate(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

/** year-M-d h:m:s without leading zeros. */
export function tiemToDateDetail(ms: number): string {
  const d = new Date(ms);
  return timeToDate(ms) + ' ' + d.getHours() + ':' + d.getMinutes() + ':' + d.getSeconds();
}
