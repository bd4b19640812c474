/** Kept for the layer's callers; it has no operations. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }
}
