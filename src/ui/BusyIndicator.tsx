import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { decorative } from './a11y';

type Drawn = Pick<ActivityIndicatorProps, 'size' | 'color' | 'style' | 'testID'>;

export type BusyIndicatorProps = Drawn &
  (
    | {
        /** What it waits for, its spoken name: "Saving changes". */
        label: string;
      }
    | {
        /** It stands inside a control whose own label and `aria-busy` say what runs: screen readers skip it. */
        decorative: true;
      }
  );

/** The busy spinner of every screen, named by what it waits for or hidden inside a labelled control. */
export function BusyIndicator(props: BusyIndicatorProps) {
  const { size, color, style, testID } = props;
  const spoken =
    'label' in props ? { accessible: true, role: 'progressbar' as const, accessibilityLabel: props.label } : decorative;
  return <ActivityIndicator size={size} color={color} style={style} testID={testID} {...spoken} />;
}
