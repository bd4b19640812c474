// The two calls the view base makes into the view manager, set by the manager when it is made, so
// the base does not import the manager (which imports the base).
export const uiManagerHooks = {
  close: (_className: string): void => {},
  onUIDestroy: (_className: string): void => {},
};
