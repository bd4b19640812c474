// The invite popup: three tiers (1, 3 and 5 friends invited), each claimed once for good, and a
// button that sends an invite share.
import { Label, type Node } from '@/engine';
import { itemAt } from '@/lib/present';
import { Kivo_Common, Kivo_ButtonEnabled } from '@/framework';
import { Kivo_AddPrefab, Kivo_Instance, Kivo_PopupSelf, Kivo_WelfareData } from '@/foundation';
import { inviteTierLook } from './inviteTiers';
import { WELFARE, welfareAmount, welfareRewards } from './Kivo_WelfarePanel';

/**
 * The button parts of one tier row, looked up once in `start`; either is null when the row lacks
 * that child or component.
 */
interface Tier {
  button: Kivo_ButtonEnabled | null;
  label: Label | null;
}

export class Kivo_InvitePanel extends Kivo_PopupSelf {
  layout: Node | null = null;
  /**
   * Keyed by row node, so `refreshTier` goes from an index to the layout child and then to its
   * parts.
   */
  private tiers = new Map<Node, Tier>();

  override start(): void {
    // Only the first three children become tiers, matching the three ids in `WELFARE.INVITE`.
    (this.layout?.children ?? []).slice(0, 3).forEach((node, i) => {
      const reward = node.getChildByName('reward')?.getComponent(Label);
      if (reward) reward.string = welfareAmount(itemAt(WELFARE.INVITE, i));
      const button = node.getChildByName('button');
      this.tiers.set(node, {
        button: button?.getComponent(Kivo_ButtonEnabled) ?? null,
        label: button?.getChildByName('label')?.getComponent(Label) ?? null,
      });
      // Must follow the `set` above: `refreshTier` returns early for a row that is not in the map.
      this.refreshTier(i);
    });
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  /**
   * Redraws one tier from the current welfare data; an index without a registered row is ignored.
   */
  refreshTier(i: number): void {
    const node = this.layout?.children[i];
    const tier = node ? this.tiers.get(node) : undefined;
    if (!tier) return;
    const data = Kivo_WelfareData.getInstance();
    const look = inviteTierLook(
      data.inviteList.length,
      data.Kivo_getInviteRule()[i] ?? 0,
      data.Kivo_getInviteRecieved(i),
    );
    tier.button?.setInteractable(look.interactable);
    if (tier.label) tier.label.string = look.text;
  }

  buttonCallback(_event: unknown, data: string): void {
    // The digit is the tier's zero-based index: "recieve1" claims the second tier, while
    // "recieve3" matches nothing here or below.
    const claim = /^recieve([012])$/.exec(data);
    if (claim) {
      this.claim(Number(claim[1]));
      return;
    }
    if (data === 'invite') Kivo_Common.share({ location: 'invite', type: 2 });
    else if (data === 'close') this.close();
  }

  private claim(i: number): void {
    const data = Kivo_WelfareData.getInstance();
    const look = inviteTierLook(
      data.inviteList.length,
      data.Kivo_getInviteRule()[i] ?? 0,
      data.Kivo_getInviteRecieved(i),
    );
    // The state is worked out afresh from the data, so a claim does not rely on how the button was
    // last drawn.
    if (look.state !== 'ready') return;
    // Comes before the refresh, which reads the tier's received state back from the same data.
    data.Kivo_recieveInviteReward(i);
    this.refreshTier(i);
    void Kivo_AddPrefab.createRecieve({ rewards: welfareRewards(itemAt(WELFARE.INVITE, i)) });
  }
}
