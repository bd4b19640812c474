// The two version files, checked on read: a bundle's local record and the remote versions list.
import * as v from 'valibot';

const Version = v.union([v.string(), v.number()]);

/**
 * Loose, so extra fields in a file are accepted and kept. `hash` may be absent, but `version` and
 * `md5` are required.
 */
const LocalVersionSchema = v.looseObject({
  version: Version,
  md5: v.string(),
  hash: v.optional(v.string()),
});

const RemoteMemberSchema = v.looseObject({ version: Version, md5: v.string() });
/**
 * An empty object is a valid list, but one bad member rejects the whole list, as with {"game": 5}.
 */
const RemoteVersionsSchema = v.record(v.string(), RemoteMemberSchema);

export type LocalVersionRecord = v.InferOutput<typeof LocalVersionSchema>;
export type RemoteVersions = v.InferOutput<typeof RemoteVersionsSchema>;

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Never throws on bad text: both a syntax error and a wrong shape come back as a message starting
 * with `what`.
 */
function parse<T>(text: string, schema: v.GenericSchema<unknown, T>, what: string): Parsed<T> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { ok: false, message: `${what} is not JSON: ${err instanceof Error ? err.message : String(err)}` };
  }
  const r = v.safeParse(schema, raw);
  if (r.success) return { ok: true, value: r.output };
  const issue = r.issues[0];
  // Only the first issue is reported. Its path is empty when the top-level value itself is wrong,
  // and then " at " is left out.
  const at = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  return { ok: false, message: `${what} is malformed${at ? ' at ' + at : ''}: ${issue.message}` };
}

export function parseLocalVersion(text: string): Parsed<LocalVersionRecord> {
  return parse(text, LocalVersionSchema, 'version file');
}

export function parseRemoteVersions(text: string): Parsed<RemoteVersions> {
  return parse(text, RemoteVersionsSchema, 'remote versions list');
}
