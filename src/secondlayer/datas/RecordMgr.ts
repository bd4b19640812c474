/** Kept for the layer's callers; it has no operations. */
export class RecordMgr {
  private static _instance: RecordMgr | null = null;

  static get instance(): RecordMgr {
    return (RecordMgr._instance ??= new RecordMgr());
  }
}
