import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { describeError } from '../../platform/debug_log';
import { afterNextFrame } from '../../platform/frame';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

export interface KestoEmbedSize {
  width: number;
  height: number;
}

export interface KestoEmbedLoad {
  /** Until the first frame has been drawn there is no size yet. */
  size: KestoEmbedSize | null;
  loading: boolean;
  ready: boolean;
  /** Grows with every successful load, so each one builds a new platform view. */
  generation: number;
  /** The loader's exception, when it threw. */
  error: string | null;
}

export interface KestoEmbedLoadSpec {
  /** The embed's box from the screen width. */
  sizeFor: (screenWidth: number) => KestoEmbedSize;
  /** True when an ad is ready for the placement. */
  load: (size: KestoEmbedSize) => Promise<boolean>;
  /** Asks the aggregator to remove the embed's ad; runs when the embed goes, loaded or not. */
  remove: () => Promise<unknown>;
  onReady?: () => void;
}

/**
 * One load of an embedded aggregator ad, after the first frame the embed is shown in. An answer
 * that comes after the embed went is dropped; the ad is removed when it goes.
 */
export function useKestoEmbedLoad(spec: KestoEmbedLoadSpec): KestoEmbedLoad {
  const [state, setState] = useState<KestoEmbedLoad>({
    size: null,
    loading: true,
    ready: false,
    generation: 0,
    error: null,
  });
  // Read once: the embed loads its placement once per mount, whatever later renders pass.
  const first = useRef(spec);

  useEffect(() => {
    let alive = true;
    const { sizeFor, load, remove } = first.current;
    afterNextFrame(() => {
      if (!alive) return;
      const size = sizeFor(Dimensions.get('window').width);
      setState((previous) => ({ ...previous, size }));
      load(size).then(
        (ready) => {
          if (!alive) return;
          setState((previous) => ({
            ...previous,
            loading: false,
            ready,
            generation: ready ? previous.generation + 1 : previous.generation,
          }));
          if (ready) first.current.onReady?.();
        },
        (error: unknown) => {
          if (!alive) return;
          kestoRedgroupAdLog(`embed load error ${describeError(error)}`);
          setState((previous) => ({
            ...previous,
            loading: false,
            ready: false,
            error: error instanceof Error ? error.message : String(error),
          }));
        },
      );
    });
    return () => {
      alive = false;
      remove().catch((error: unknown) => kestoRedgroupAdLog(`embed remove error ${describeError(error)}`));
    };
  }, []);

  return state;
}
