// Encoding and decoding of one stored value. Entries are compact JSON; older builds wrapped values
// as {type, value}, which still reads back as the bare value.

import { copyPlain } from '@/lib/copyPlain';

const WRAPPED_TYPES = new Set(['number', 'string', 'boolean', 'object']);

export type ValueKind = 'number' | 'string' | 'boolean' | 'null' | 'list' | 'record' | 'other';

export function kindOf(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'record';
    default:
      return 'other';
  }
}

function isWrapped(v: unknown): v is { type: string; value: unknown } {
  if (kindOf(v) !== 'record') return false;
  const keys = Object.keys(v as object);
  return (
    keys.length === 2 &&
    keys.includes('type') &&
    keys.includes('value') &&
    WRAPPED_TYPES.has((v as { type: unknown }).type as string)
  );
}

export type DecodeResult = { ok: true; value: unknown } | { ok: false; error: string };

/** Decodes stored text; `null` text (a missing entry) and "" count as absent. */
export function decodeStored(text: string | null): DecodeResult | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
  return { ok: true, value: isWrapped(parsed) ? parsed.value : parsed };
}

export type EncodeResult = { ok: true; text: string } | { ok: false; kind: 'unsupported' | 'failed'; error: string };

/** Only numbers, texts, booleans, null, records and lists are stored. */
export function encodeStored(value: unknown): EncodeResult {
  const kind = kindOf(value);
  if (kind === 'other') return { ok: false, kind: 'unsupported', error: typeof value };
  if (kind === 'number' && !Number.isFinite(value)) {
    // JSON would turn it into null, which would not read back as written.
    return { ok: false, kind: 'failed', error: `${String(value)} is not a finite number` };
  }
  try {
    return { ok: true, text: JSON.stringify(value) };
  } catch (err) {
    return { ok: false, kind: 'failed', error: err instanceof Error ? err.message : String(err) };
  }
}

export function cloneValue<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : copyPlain(value);
}
