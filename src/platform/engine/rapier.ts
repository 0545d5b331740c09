// The only place that imports the physics backend. Loaded lazily: only a store scene needs it.
export type RapierModule = typeof import("@dimforge/rapier3d-compat");

let loading: Promise<RapierModule> | null = null;
let loaded: RapierModule | null = null;

export function loadRapier(): Promise<RapierModule> {
  if (!loading) {
    loading = (async () => {
      const mod = await import("@dimforge/rapier3d-compat");
      const R = ((mod as any).default ?? mod) as RapierModule;
      await R.init();
      loaded = R;
      return R;
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export function rapierOrNull(): RapierModule | null {
  return loaded;
}
