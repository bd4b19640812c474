// Rewarded videos of the meta popups: the popup takes no taps while the video runs, and gives
// them back on every answer (success, refusal, no video), since the common service always ends.
// The back key waits while taps do, so the popup is still there when the answer comes.
import { Kivo_Common, type Kivo_PopupBase, type VideoOptions } from '@/framework';

export function videoBlocking(popup: Kivo_PopupBase, options: VideoOptions): void {
  popup.showBlockTop();
  // one video pays once, however many times its success is told
  let paid = false;
  Kivo_Common.showVideo({
    ...options,
    success: (res) => {
      if (paid) return;
      paid = true;
      options.success?.(res);
    },
    completed: () => {
      options.completed?.();
      popup.hideBlockTop();
    },
  });
}
