// The SDK's log lines, through the game's one log helper. Identity values (openid, user tag) only
// ever go through `debug`, which a release build leaves out.
import { taggedLog } from '../lib/log';

export const sdkLog = taggedLog('[SDK]: ');
