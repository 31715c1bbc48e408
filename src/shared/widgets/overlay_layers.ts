import { createContext, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * Every modal surface on screen (sheets and dialogs) registers here while it is visible, so that
 * content which must stay on top of everything, such as the message bar, can be drawn inside the
 * topmost one: a native modal window covers whatever the root view draws.
 */
interface Layer {
  id: number;
  depth: number;
  seq: number;
}

const layersStore = createStore<{ layers: readonly Layer[] }>()(() => ({ layers: [] }));

let _nextId = 1;
let _nextSeq = 1;

/** How many modal surfaces enclose the current component. */
export const LayerDepthContext = createContext(0);

function _topId(layers: readonly Layer[]): number | null {
  let top: Layer | null = null;
  for (const layer of layers) {
    if (top === null || layer.depth > top.depth || (layer.depth === top.depth && layer.seq > top.seq)) {
      top = layer;
    }
  }
  return top?.id ?? null;
}

/** Registers a modal surface while `active`; tells whether it is the topmost one. */
export function useOverlayLayer(active: boolean): { depth: number; isTop: boolean } {
  const depth = useContext(LayerDepthContext) + 1;
  const [id] = useState(() => _nextId++);
  useEffect(() => {
    if (!active) return;
    const layer: Layer = { id, depth, seq: _nextSeq++ };
    layersStore.setState((s) => ({ layers: [...s.layers, layer] }));
    return () => layersStore.setState((s) => ({ layers: s.layers.filter((l) => l.id !== id) }));
  }, [active, depth, id]);
  const isTop = useStore(layersStore, (s) => _topId(s.layers) === id);
  return { depth, isTop };
}

/** True while no modal surface is visible. */
export function useNoOverlayLayers(): boolean {
  return useStore(layersStore, (s) => s.layers.length === 0);
}
