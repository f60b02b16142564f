import { useCallback, useEffect, useRef, useState } from 'react';

import type { DeviceModule } from '../../api/records';
import type { SelectedPlant } from '../plants/SelectedPlant';
import { editsReducer, INITIAL_EDITS, type EditAction, type ModuleEdits } from './moduleEdits';

export type ScreenEdits = ModuleEdits<SelectedPlant>;

export interface ModuleEditsHandle {
  edits: ScreenEdits;
  /** The edits as they stand now, also between a change and the next drawing. */
  latest: () => ScreenEdits;
  apply: (action: EditAction<SelectedPlant>) => void;
}

/**
 * The screen's edits of one module. Every new version of the record is loaded into
 * them unless edits wait for Save; a value changed here is shielded from one load.
 */
export function useModuleEdits(module: DeviceModule | undefined): ModuleEditsHandle {
  const [edits, setEdits] = useState<ScreenEdits>(INITIAL_EDITS);
  const current = useRef<ScreenEdits>(INITIAL_EDITS);

  const apply = useCallback((action: EditAction<SelectedPlant>) => {
    current.current = editsReducer(current.current, action);
    setEdits(current.current);
  }, []);
  const latest = useCallback(() => current.current, []);

  useEffect(() => {
    if (!module || current.current.hasUnsavedChanges) return;
    console.log('Initial state load from selectedModule');
    apply({ type: 'load', module });
  }, [module, apply]);

  return { edits, latest, apply };
}
