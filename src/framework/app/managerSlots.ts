// Managers that live in other parts of the framework (views, the popup queue, hot update, HTTP)
// register a factory here; the framework getters create each one on first read.

export type ManagerName = 'uiManager' | 'popupManager' | 'updateManager' | 'http';

const factories = new Map<ManagerName, () => unknown>();
const made = new Map<ManagerName, unknown>();

export function registerFrameworkManager(name: ManagerName, factory: () => unknown): void {
  factories.set(name, factory);
  made.delete(name);
}

/** The manager's one object, or null while nothing has registered it. */
export function frameworkManager<T = unknown>(name: ManagerName): T | null {
  if (made.has(name)) return made.get(name) as T;
  const factory = factories.get(name);
  if (!factory) return null;
  const m = factory();
  made.set(name, m);
  return m as T;
}
