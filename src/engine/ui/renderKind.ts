/**
 * What the renderer looks for on a node. Each drawable component carries one of these as
 * `renderKind`; when its drawing data changes it bumps the node's renderVersion.
 */
export type UIRenderKind = 'sprite' | 'label' | 'graphics' | 'mask';
