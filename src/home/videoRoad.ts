// Rewarded videos of the meta popups: the popup takes no taps while the video runs, and gives
// them back on every answer (success, refusal, no video), since the common service always ends.
import { Kivo_Common, type Kivo_PopupBase, type VideoOptions } from '@/framework';

export function videoBlocking(popup: Kivo_PopupBase, options: VideoOptions): void {
  popup.showBlockTop();
  Kivo_Common.showVideo({
    ...options,
    completed: () => {
      options.completed?.();
      popup.hideBlockTop();
    },
  });
}
