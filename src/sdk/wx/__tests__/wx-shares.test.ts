/*
 * Checks what the WeChat manager does around sharing: fetching material, building the card,
 * judging the player's return, reporting invitees, and the small rank-score and invite-list calls.
 * Requests end in a recording fake server or in a forced failure, and opened dialogs are collected
 * in the fake's share list. A share's result arrives through a simulated return to the game, so
 * those tests first wait for the dialog, then move the clock, then fire the show event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply, FakeRequest } from '@/platform';
import { Vk_UserInfo } from '../../data/UserInfo';
import { header, startWxSdk } from './wxFixture';
import { itemAt } from '@/lib/present';

afterEach(() => vi.useRealTimers());

/**
 * These values come back in the card and reports: text as the title, id as shareImageId, and
 * combineShareId and type under their own names.
 */
const MATERIAL = { id: 7, combineShareId: 'c9', type: 2, text: 'Come sort!', imageUrl: 'https://cdn.invalid/a.png' };

function server(material: unknown[] = [MATERIAL]): { seen: FakeRequest[]; handler: (r: FakeRequest) => FakeReply } {
  const seen: FakeRequest[] = [];
  return {
    seen,
    handler: (r) => {
      seen.push(r);
      if (r.url.endsWith('/events/graphicSharing')) return { data: JSON.stringify({ code: 200, data: material }) };
      return { data: JSON.stringify({ code: 200 }) };
    },
  };
}

/**
 * Joins path and action header with a space. A request without that header therefore ends in a
 * bare space, as the material request does in the expected list.
 */
const paths = (seen: FakeRequest[]) =>
  seen.map((r) => new URL(r.url).pathname + ' ' + (header(r.headers, 'action') ?? ''));

describe('shares with server material', () => {
  it('asks for material, opens the dialog with its card and reports request then show', async () => {
    const srv = server();
    const { wx, m } = startWxSdk({ request: srv.handler });
    // The open id must be set before the share, because it becomes the inviter value of the card's
    // query.
    Vk_UserInfo.setOpenid('me_1');
    m.shareTo({ location: 'invite', isInvite: true });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(1));
    await wx.fake.idle();
    const card = itemAt(wx.fake.share.shares, 0);
    expect(card.title).toBe('Come sort!');
    // The exact string fixes the order of the pairs and the trailing '&'. isInvite true gives
    // action=invite; the numeric kinds 1 and 3 used further down give action=normal.
    expect(card.query).toBe('action=invite&location=invite&inviter=me_1&shareImageId=7&combineShareId=c9&type=2&');
    expect(paths(srv.seen)).toEqual([
      '/mini/events/graphicSharing ',
      '/mini/events/shareEvents request',
      '/mini/events/shareEvents show',
    ]);
    expect(header(itemAt(srv.seen, 2).headers, 'type')).toBe('2');
    expect(itemAt(srv.seen, 0).timeout).toBe(4500);
  });

  it('opens the dialog without material when the request fails, with only action and location', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ fail: 'request:fail' }) });
    m.shareTo({ location: 'result', isInvite: 3 });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(1));
    // Matching the whole card also rules out a title or image: without material the share still
    // opens, carrying nothing but the query.
    expect(itemAt(wx.fake.share.shares, 0)).toEqual({ query: 'action=normal&location=result&' });
  });

  it('encodes query values so a location cannot add pairs of its own', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ fail: 'request:fail' }) });
    m.shareTo({ location: 'x&inviter=evil', isInvite: 1 });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(1));
    // Inside the value '&' turns into %26 and '=' into %3D, so the text stays one location value
    // and no inviter pair appears.
    expect(itemAt(wx.fake.share.shares, 0).query).toBe('action=normal&location=x%26inviter%3Devil&');
  });
});

describe('the return to the game', () => {
  // [kind, away ms, result]
  const table: Array<[number | boolean, number, string]> = [
    [1, 500, 'complete'],
    [true, 500, 'complete'],
    [3, 4500, 'complete'],
    [3, 100, 'fail'],
  ];
  // Kinds 1 and true complete after just 500 ms away. Kind 3 is judged by the time away: 4500 ms
  // completes and 100 ms fails.
  it.each(table)('a share of kind %s away %i ms calls back %s', async (kind, away, want) => {
    const { wx, m } = startWxSdk({ request: () => ({ fail: 'x' }) });
    // Faking Date alone leaves real timers running for the promises and polling below, while the
    // time away stays under the test's control.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Pinning Math.random keeps a judgement that draws on it the same in every run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const seen: string[] = [];
    m.shareTo({ isInvite: kind, complete: () => seen.push('complete'), fail: () => seen.push('fail') });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(1));
    // The jump is relative to the current fake time because vi.waitFor may itself advance the fake
    // clock while it polls.
    vi.setSystemTime(Date.now() + away);
    wx.fake.lifecycle.show();
    expect(seen).toEqual([want]);
    // A second return must find nothing left to judge, so the result list stays at one entry.
    wx.fake.lifecycle.show();
    expect(seen).toEqual([want]);
    // afterEach resets just the timers, so the Math.random spy has to be undone here or it would
    // reach later tests.
    vi.restoreAllMocks();
  });

  it('a reward share replaced by a second one tells its caller it failed; the second is judged at the return', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ fail: 'x' }) });
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen: string[] = [];
    m.shareTo({ isInvite: 3, complete: () => seen.push('first ok'), fail: () => seen.push('first failed') });
    m.shareTo({ isInvite: 3, complete: () => seen.push('second ok'), fail: () => seen.push('second failed') });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(2));
    // The first caller is answered before any return happens. Without that, its callbacks would be
    // lost once the second share takes its place.
    expect(seen).toEqual(['first failed']);
    vi.setSystemTime(Date.now() + 8000);
    wx.fake.lifecycle.show();
    wx.fake.lifecycle.show();
    expect(seen).toEqual(['first failed', 'second ok']);
  });

  it('counts a reward share judged successful and lowers the next chance', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ fail: 'x' }) });
    vi.useFakeTimers({ toFake: ['Date'] });
    m.shareTo({ isInvite: 3, complete: () => {} });
    await vi.waitFor(() => expect(wx.fake.share.shares).toHaveLength(1));
    // Math.random is not pinned here, so the expectations rely on 8000 ms away being long enough
    // whatever is drawn.
    vi.setSystemTime(Date.now() + 8000);
    wx.fake.lifecycle.show();
    // Counters are stored as JSON text of a string, so the number 1 reads back with its quotes.
    expect(wx.fake.storage.entries.get('shareCountDaily')).toBe('"1"');
    expect(m.shareFailCount).toBe(0);
  });
});

describe('invitee report', () => {
  // Puts the query into the launch options, so it is present while the SDK starts. The open id is
  // applied after the start, and leaving it out skips that step.
  function invited(query: Record<string, string>, openid = '') {
    const srv = server();
    const sdk = startWxSdk({ request: srv.handler, launch: { query } });
    if (openid) Vk_UserInfo.setOpenid(openid);
    return { ...sdk, srv };
  }
  const reports = (seen: FakeRequest[]) => seen.filter((r) => r.url.endsWith('/events/saveInviteeData'));

  it('reports an invitee once per enter query, with the checked query values in headers', async () => {
    const { wx, srv } = invited({
      inviter: 'friend_A',
      action: 'invite',
      location: 'invite',
      type: '2',
      combineShareId: 'c9',
    });
    wx.fake.lifecycle.show({
      query: { inviter: 'friend_A', action: 'invite', location: 'invite', type: '2', combineShareId: 'c9' },
    });
    await wx.fake.idle();
    wx.fake.lifecycle.show({
      query: { inviter: 'friend_A', action: 'invite', location: 'invite', type: '2', combineShareId: 'c9' },
    });
    await wx.fake.idle();
    // The same query came in three times, at launch and in two shows, yet gives one report. The
    // different inviter below counts as a new query and brings the total to two.
    await vi.waitFor(() => expect(reports(srv.seen)).toHaveLength(1));
    const h = itemAt(reports(srv.seen), 0).headers;
    expect(header(h, 'shareId')).toBe('friend_A');
    expect(header(h, 'location')).toBe('invite');
    // The nickname is percent-encoded because its Chinese characters do not fit in a plain header
    // value.
    expect(header(h, 'nickName')).toBe(encodeURIComponent('测试玩家'));
    wx.fake.lifecycle.show({ query: { inviter: 'friend_B' } });
    await vi.waitFor(() => expect(reports(srv.seen)).toHaveLength(2));
  });

  it('ignores a card whose inviter is the player’s own open id', async () => {
    const { wx, srv } = invited({}, 'me_1');
    wx.fake.lifecycle.show({ query: { inviter: 'me_1' } });
    await wx.fake.idle();
    // Nothing signals that a report was left out, so the test allows 20 ms for an unwanted one to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(reports(srv.seen)).toHaveLength(0);
  });

  it('sends nothing of a value with a line break or odd characters', async () => {
    const { wx, srv } = invited({});
    wx.fake.lifecycle.show({ query: { inviter: 'friend_C', location: 'a\r\nX-Evil: 1', type: '<script>' } });
    await vi.waitFor(() => expect(reports(srv.seen)).toHaveLength(1));
    const h = itemAt(reports(srv.seen), 0).headers;
    // A rejected value leaves its header in place but empty, and the report still goes out. Names
    // are lower-cased in the check below, so an injected header would be found in any spelling.
    expect(header(h, 'location')).toBe('');
    expect(header(h, 'type')).toBe('');
    expect(h.some(([k]) => k.toLowerCase() === 'x-evil')).toBe(false);
  });

  it('sends the report without user information when authorisation is refused', async () => {
    const srv = server();
    const { wx } = startWxSdk({ request: srv.handler, authorizeAnswer: 'deny' });
    wx.fake.lifecycle.show({ query: { inviter: 'friend_D' } });
    await vi.waitFor(() => expect(reports(srv.seen)).toHaveLength(1));
    // Undefined means the header is missing altogether, unlike the empty value that a rejected
    // query entry leaves.
    expect(header(itemAt(reports(srv.seen), 0).headers, 'nickName')).toBeUndefined();
  });
});

describe('friend-rank score and invite list', () => {
  it('writes the score as text pairs to the cloud storage', async () => {
    const { wx, m } = startWxSdk();
    const success = vi.fn();
    // The score goes in as the number 57 and must come out of the cloud as the text '57'.
    m.submitRankScore({ data: { score: 57 }, success });
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(wx.fake.share.cloud.get('score')).toBe('57');
  });

  it('calls back an empty invite list at once', () => {
    const { m } = startWxSdk();
    const cb = vi.fn();
    m.Kivo_queryInviteData(cb);
    // There is no await before this check, so the callback has to run inside the call itself.
    expect(cb).toHaveBeenCalledWith([]);
  });
});
