import { useTheme } from '../../theme/useTheme';
import { ModuleDetailsView } from './ModuleDetailsView';
import { useModuleDetails } from './useModuleDetails';

/** The main stack's module screen: the selected module, its edits and their save. */
export function ModuleDetails() {
  const theme = useTheme();
  const model = useModuleDetails();
  return <ModuleDetailsView {...model} theme={theme} />;
}
