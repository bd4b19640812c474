/*
 * Stands in for platform services that are not there: queries answer false or an empty value, file
 * operations fail at once, and two of the button methods hide the node they are given. Callbacks
 * run before the method returns, fail first and complete after it, so a caller waiting on complete
 * still goes on. Only addListenNode does real work.
 */
import type { Node } from '@/engine';
import { Kivo_ListenNode, type ListenEvents } from './Kivo_ListenNode';

export interface FileOptions {
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

function failThenComplete(o: FileOptions): void {
  o.fail?.();
  o.complete?.();
}

/** Reports every platform service as unsupported. */
export class Kivo_BaseAdapter {
  getBasePath(): string {
    return '';
  }
  getFileExist(): boolean {
    return false;
  }
  isFile(): boolean {
    return false;
  }
  writeFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  deleteFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  readFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  getSaveAbulmEnabled(): boolean {
    return false;
  }
  saveToPhotoAlbum(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  getShareEnabled(): boolean {
    return false;
  }
  share(): void {}
  addGameClubButton(): null {
    return null;
  }
  addFeedbackButton(): null {
    return null;
  }
  addShortcutButton(o: { node?: Node; fail?: (err: { code: number; errMsg: string }) => void } = {}): void {
    if (o.node) o.node.active = false;
    o.fail?.({ code: -1, errMsg: '当前平台暂不支持' });
  }
  createAwemeButton(o: { node?: Node } = {}): void {
    if (o.node) o.node.active = false;
  }
  /** On an active node the component's load and enable hooks run inside addComponent: hand the events over first. */
  addListenNode(node: Node, events?: ListenEvents): Kivo_ListenNode {
    Kivo_ListenNode.pending = events ?? null;
    try {
      return node.addComponent(Kivo_ListenNode);
    } finally {
      // Cleared even when addComponent throws, or the next listen node made elsewhere would start
      // with these events.
      Kivo_ListenNode.pending = null;
    }
  }
}
