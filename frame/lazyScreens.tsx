import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { PageLoader } from './PageLoader';
import type { HeldBy, ScreenChunk, ScreenRow } from './screenTable';
import { NO_CONNECTION_MESSAGE } from './request/send';
import { makeStyles } from './theme';
import LoadError from './ui/LoadError';

type Screens = Record<string, ComponentType<object>>;

/** The stand-in of one screen of a module fetched by `lazyScreens`, by its name. */
export type ScreenLoader<M extends Screens> = (<K extends keyof M & string>(name: K) => M[K]) & {
  /**
   * Asks for the module ahead of its first screen: the fetch its stand-ins make, asked once.
   * A failure is left to the stand-ins, which ask again when drawn and offer the retry.
   */
  preload: () => void;
};

/**
 * Screens whose code is fetched the first time one of them is drawn (or `preload` asks for it).
 * `load` brings the module that holds them all; it is asked once while it is under way or done,
 * and again after a failure, when the reader presses "Try again". Until the code is in, the page
 * loader stands in for the screen; a failed fetch (a dropped connection) shows the retry instead
 * of a blank page.
 */
export function lazyScreens<M extends Screens>(load: () => Promise<M>): ScreenLoader<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  function fetchModule(): Promise<M> {
    pending ??= load().then(
      (mod) => (loaded = mod),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function screen<K extends keyof M & string>(name: K): M[K] {
    function LazyScreen(props: object) {
      const styles = useStyles();
      const [mod, setMod] = useState<M | null>(loaded);
      const [failed, setFailed] = useState(false);
      // Asked at render rather than after the commit, so the fetch starts a frame sooner. While
      // it is under way every render gets the same promise, so a render React drops asks for
      // nothing more; after a failure nothing is asked until "Try again" clears `failed`.
      const fetching = mod || failed ? null : fetchModule();

      useEffect(() => {
        if (!fetching) return;
        let live = true;
        fetching.then(
          (next) => live && setMod(next),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [fetching]);

      if (mod) {
        const Screen: ComponentType<object> = mod[name];
        return <Screen {...props} />;
      }
      if (failed) {
        return (
          <View style={styles.fill}>
            <LoadError
              what="this page"
              error={{ message: NO_CONNECTION_MESSAGE }}
              onRetry={() => setFailed(false)}
            />
          </View>
        );
      }
      return <PageLoader />;
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen as unknown as M[K];
  }

  return Object.assign(screen, {
    // A fetch ahead is only a head start: its failure reaches the stand-ins, never the caller.
    preload: () => void fetchModule().catch(() => undefined),
  });
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
}));

/**
 * The web export's stand-in of each row of `rows` whose chunk `loaders` names, under the row's
 * screen name, fetched with the chunk: a door's module gives them as its exports. `Lists` are
 * the chunks' modules; the type check refuses a row whose chunk's module lacks its screen.
 */
export function standIns<Lists extends Partial<Record<ScreenChunk, Screens>>>(
  loaders: { [C in keyof Lists]: ScreenLoader<Lists[C] & Screens> },
  rows: readonly (ScreenRow & HeldBy<Lists>)[],
): Record<string, ComponentType<object>> {
  const byChunk = loaders as Partial<Record<ScreenChunk, (name: string) => ComponentType<object>>>;
  return Object.fromEntries(
    rows.flatMap(({ chunk, screen }) => {
      const loader = byChunk[chunk];
      return loader ? [[screen, loader(screen)]] : [];
    }),
  );
}
