// The side pages of the home scene's page strip as the scene builds them: the pay page (0) and the
// mission page (2), each a spinner until it holds its panel. The home root shows only page 1, and
// nothing asks either page for its panel, so neither is reached in play.
import type { Node } from '@/engine';
import { Kivo_MissionUI } from './Kivo_MissionUI';
import { Kivo_PayUI } from './Kivo_PayUI';
import { pageSpinner } from './pageSpinner';

export function makePayPage(page: Node): Kivo_PayUI {
  const ui = page.addComponent(Kivo_PayUI);
  ui.loading = pageSpinner(page);
  return ui;
}

export function makeMissionPage(page: Node): Kivo_MissionUI {
  const ui = page.addComponent(Kivo_MissionUI);
  ui.loading = pageSpinner(page);
  return ui;
}
