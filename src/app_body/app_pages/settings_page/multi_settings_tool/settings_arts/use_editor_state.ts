import { useEffect, useState } from 'react';

interface EditorState {
  mount(): void;
  dispose(): void;
}

/**
 * An editor's own state object, created once with a rebuild callback, mounted with the editor and
 * disposed with it. A state may be mounted again after a dispose (React's strict mode does so).
 */
export function useEditorState<S extends EditorState>(create: (rebuild: () => void) => S): S {
  const [, setGeneration] = useState(0);
  const [state] = useState(() => create(() => setGeneration((generation) => generation + 1)));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
