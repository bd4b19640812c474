// The order-status signature: MD5 of the MD5 of order id + status, lower-case hex. It carries no
// key, so it is only a checksum against damaged requests, never a proof of payment.
import SparkMD5 from 'spark-md5';

/** One byte per character: the low eight bits of each character code. */
function lowBytes(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) & 0xff);
  return out;
}

export function md5Hex(text: string): string {
  return SparkMD5.hashBinary(lowBytes(text));
}

export function orderStatusSign(orderId: string, status: number): string {
  return md5Hex(md5Hex(String(orderId) + String(status)));
}
