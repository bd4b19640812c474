// The mail list over the home page: the player's valid mails, newest first, each read when it is
// opened (tapped) and claimed through the received-goods popup. The red dots follow through
// REFRESH_EMAIL_LIST, which every change of the mail data sends.
import { Label, NodeEventType, type Node } from '@/engine';
import { Kivo_Application, Kivo_i18nMgr } from '@/framework';
import { Kivo_AddPrefab, Kivo_EmailData, Kivo_GameEvent, Kivo_PopupSelf, type Kivo_Mail } from '@/foundation';
import { clearChildren } from '../art/homeArt';

const DAY_MS = 86_400_000;

/** The mails the list shows: valid and not deleted, newest first. */
export function listedMails(data: Kivo_EmailData = Kivo_EmailData.getInstance()): Kivo_Mail[] {
  return data
    .getEmails()
    .filter((m) => typeof m === 'object' && m !== null && !m.deleted && data.checkEmailValid(m).valid)
    .sort((a, b) => b.createTime - a.createTime);
}

/** Whether a mail still holds a reward to take. */
export function claimable(mail: Kivo_Mail): boolean {
  return !mail.get && Array.isArray(mail.rewards) && mail.rewards.length > 0;
}

/**
 * The expiry note of a mail: "x天后过期" with whole days left, "1天后过期" for the last day (English
 * has no "1 days"), or nothing without expiry.
 */
export function expiryText(mail: Kivo_Mail, data: Kivo_EmailData = Kivo_EmailData.getInstance()): string {
  const v = data.checkEmailValid(mail);
  if (v.time < 0) return '';
  const days = Math.max(1, Math.floor(v.time / DAY_MS));
  return days === 1 ? Kivo_i18nMgr.Kivo_getLabel('1天后过期') : Kivo_i18nMgr.Kivo_getLabel('x天后过期', [String(days)]);
}

/** What a row of the list is made of; the prefab builds them. */
export interface MailRow {
  node: Node;
  /** Marks, texts and the claim button of the row. */
  show(mail: Kivo_Mail, expiry: string): void;
  claimButton: Node;
}

export class Kivo_EmailPanel extends Kivo_PopupSelf {
  /** Parent of the rows (a scroll view's content). */
  Kivo_contentNode: Node | null = null;
  Kivo_emptyLabel: Label | null = null;
  Kivo_claimAllButton: Node | null = null;
  Kivo_makeRow: (() => MailRow) | null = null;
  /** Height of one row and the gap to the next. */
  rowHeight = 150;

  Kivo_onInit(): void {
    Kivo_Application.instance.on(Kivo_GameEvent.REFRESH_EMAIL_LIST, () => this.refresh(), this);
    this.refresh();
  }

  refresh(): void {
    const content = this.Kivo_contentNode;
    if (!content?.isValid) return;
    clearChildren(content);
    const mails = listedMails();
    if (this.Kivo_emptyLabel) this.Kivo_emptyLabel.node.active = mails.length === 0;
    if (this.Kivo_claimAllButton) this.Kivo_claimAllButton.active = mails.some(claimable);
    content.height = Math.max(1, mails.length * this.rowHeight);
    mails.forEach((mail, i) => {
      const row = this.Kivo_makeRow?.();
      if (!row) return;
      row.node.name = 'mail' + i;
      row.node.y = -this.rowHeight / 2 - i * this.rowHeight;
      content.addChild(row.node);
      row.show(mail, expiryText(mail));
      row.node.on(NodeEventType.TOUCH_END, () => this.read(mail.id), this);
      row.claimButton.on(NodeEventType.CLICK, () => void this.claim(mail.id), this);
    });
  }

  /** Opening a mail marks it read. */
  read(id: number): void {
    const mail = listedMails().find((m) => m.id === id);
    if (mail && !mail.view) Kivo_EmailData.getInstance().changeEmail({ id, view: true });
  }

  /** Takes one mail's reward: marked taken first, so no second tap or reload pays it twice. */
  async claim(id: number): Promise<void> {
    const mail = listedMails().find((m) => m.id === id);
    if (!mail || !claimable(mail)) return;
    const rewards = mail.rewards.map((r) => ({ goodsId: r.goodsId, num: r.num }));
    Kivo_EmailData.getInstance().changeEmail({ id, view: true, get: true });
    await Kivo_AddPrefab.createRecieve({ rewards });
  }

  /** Takes every reward still in the list in one received-goods popup. */
  async claimAll(): Promise<void> {
    const data = Kivo_EmailData.getInstance();
    const mails = listedMails().filter(claimable);
    if (mails.length === 0) return;
    const rewards = mails.flatMap((m) => m.rewards.map((r) => ({ goodsId: r.goodsId, num: r.num })));
    for (const m of mails) data.changeEmail({ id: m.id, view: true, get: true });
    await Kivo_AddPrefab.createRecieve({ rewards: mergeRewards(rewards) });
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'close') this.close();
    else if (data === 'claimAll') void this.claimAll();
  }

  override onDestroy(): void {
    super.onDestroy();
    Kivo_Application.instance.off(this);
  }
}

/** One entry per goods id, counts added, in first-seen order. */
export function mergeRewards(
  list: ReadonlyArray<{ goodsId: number; num: number }>,
): Array<{ goodsId: number; num: number }> {
  const out: Array<{ goodsId: number; num: number }> = [];
  for (const r of list) {
    const same = out.find((o) => o.goodsId === r.goodsId);
    if (same) same.num += r.num;
    else out.push({ ...r });
  }
  return out;
}
