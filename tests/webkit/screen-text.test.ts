// Every screen in WebKit, in Chinese and in English, at a tall phone's shape (9:19.5; the window
// is no narrower than 450 pixels here): text whole and inside its box, the back key closing the
// popup on top.
import { it } from 'vitest';
import { walkScreens } from '../browser/screen-walk';
import { WEBKIT, webkitMissing } from './webkitGame';

if (webkitMissing) {
  console.warn(`\n*** WebKit screen walk SKIPPED: not installed here: ${webkitMissing} ***\n`);
  it.skip(`walks every screen in WebKit (not installed: ${webkitMissing})`, () => {});
} else {
  // every step is a WebDriver round trip: a screen behind a level and two popups needs minutes
  // on a busy machine
  walkScreens('webkit-9x19.5', { width: 450, height: 975 }, WEBKIT, 180_000);
}
