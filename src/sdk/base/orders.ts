// The local order list in "varnok_OrderBO".
import { readJsonEntry } from '../data/jsonEntry';
import { SdkStorageKey } from '../data/keys';
import { Userdefault } from '../data/Userdefault';

export interface OrderRecord {
  orderId: string;
  state: number;
}

const isOrderList = (v: unknown): v is OrderRecord[] =>
  Array.isArray(v) && v.every((r) => r && typeof r === 'object' && 'orderId' in r);

export function readOrders(): OrderRecord[] {
  return readJsonEntry(SdkStorageKey.orders, () => [], isOrderList);
}

/** Sets the state of every record of the order; state -1 drops them. */
export function setOrderState(orderId: string, state: number): OrderRecord[] {
  let list = readOrders();
  // An unknown order id matches nothing and adds no record. With -1 the matches are marked first
  // and then filtered out below, so their -1 is not what gets saved.
  for (const r of list) if (r.orderId === orderId) r.state = state;
  if (state === -1) list = list.filter((r) => r.orderId !== orderId);
  Userdefault.setDataForKey(SdkStorageKey.orders, JSON.stringify(list));
  return list;
}

export function emptyOrders(): void {
  // Stores an empty JSON array instead of removing the entry; it parses and passes isOrderList, so
  // the next read gives an empty list.
  Userdefault.setDataForKey(SdkStorageKey.orders, '[]');
}
