import { useEffect, useState, type ComponentType } from 'react';

import { useAuth } from './session/AuthProvider';
import type * as Overlays from './signedInOverlays';

type Module = typeof Overlays;

let loaded: Module | null = null;
let pending: Promise<Module> | null = null;

function fetchOverlays(): Promise<Module> {
  pending ??= import('./signedInOverlays').then(
    (mod) => (loaded = mod),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * On the web export the drawer and the notification modal are not in the start bundle: the
 * landing and the sign-in draw neither. Their code is fetched once someone is signed in and
 * each is drawn from then on; a failed fetch is asked again at the next sign-in. Both draw
 * nothing until they are opened, so nothing shows meanwhile.
 */
function signedInOverlay<K extends keyof Module>(name: K): Module[K] {
  function LazyOverlay(props: object) {
    const signedIn = useAuth().user !== null;
    const [mod, setMod] = useState<Module | null>(loaded);
    useEffect(() => {
      if (mod || !signedIn) return;
      let live = true;
      fetchOverlays().then(
        (next) => live && setMod(next),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [mod, signedIn]);
    if (!mod || !signedIn) return null;
    const Overlay = mod[name] as ComponentType<object>;
    return <Overlay {...props} />;
  }
  LazyOverlay.displayName = `Lazy(${name})`;
  return LazyOverlay as unknown as Module[K];
}

export const ProfileDrawer = signedInOverlay('ProfileDrawer');
export const NotificationModal = signedInOverlay('NotificationModal');
