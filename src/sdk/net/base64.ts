// Archive and rank contents travel as Base64 of UTF-8, so Chinese text survives the round trip.
import { Base64 } from 'js-base64';

export function encodeText(text: string): string {
  return Base64.encode(text);
}

/** Returns null for a text that is not valid Base64. */
export function decodeText(b64: string): string | null {
  if (typeof b64 !== 'string' || !Base64.isValid(b64)) return null;
  return Base64.decode(b64);
}
