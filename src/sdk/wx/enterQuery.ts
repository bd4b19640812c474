// Values from the launch and enter queries come from whoever made the share card. Before one goes
// into a request header it must be short, of a plain character set and free of line breaks.

const SAFE_VALUE = /^[A-Za-z0-9_.-]{1,64}$/;

/** The value when it is safe to send, else "" (and a missing value is "" too). */
export function checkedQueryValue(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value);
  return SAFE_VALUE.test(text) ? text : '';
}

/** The enter query's fields that the invitee report and the click event carry, each checked. */
export function inviteFields(query: Record<string, unknown> | undefined) {
  const q = query ?? {};
  return {
    inviter: checkedQueryValue(q.inviter),
    action: checkedQueryValue(q.action),
    combineShareId: checkedQueryValue(q.combineShareId),
    location: checkedQueryValue(q.location),
    type: checkedQueryValue(q.type),
    shareImageId: checkedQueryValue(q.shareImageId),
  };
}
