// Build settings read through import.meta.env (Vite fills them in; Node runs see none).
interface ImportMetaEnv {
  readonly VITE_BUNDLE_SERVER?: string;
  readonly VITE_DEBUG_TOOLS?: string;
}
