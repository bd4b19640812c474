import { beforeEach, describe, expect, it } from 'vitest';
import { Kivo_SDKHelper, type VideoRequest } from '../helper/SDKHelper';
import { setSdkHelperHooks } from '../helper/hooks';
import { getPlayVDHook, setPlayVDHook } from '../pageHooks';
import { resetSdk, startSdk } from './sdkFixture';
import { released } from '@/lib/testing/released';

beforeEach(() => {
  resetSdk();
  setPlayVDHook(undefined);
  setSdkHelperHooks({ emit: () => {}, toast: () => {}, vibrateOn: () => true });
  (Kivo_SDKHelper as unknown as { _instance: null })._instance = null;
});

/** Asks for a video with a request whose callbacks hold `owner`, and drops every own reference. */
function askVideo(owner: object): WeakRef<object> {
  const request: VideoRequest = { success: () => void owner, fail: () => void owner };
  Kivo_SDKHelper.Instance.shareOrVideoCallback(request);
  return new WeakRef(request);
}

describe('a rewarded video request', () => {
  it('is let go once answered, though the music hook stays for the next video', async () => {
    startSdk();
    // the popup that asked, with its whole level behind it
    const ref = askVideo({ popup: 'timeOver' });
    expect(getPlayVDHook()).toBeTypeOf('function');
    expect(await released(ref)).toBe(true);
  });
});
