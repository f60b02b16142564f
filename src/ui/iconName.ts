import type { MaterialCommunityIcons } from './icons/Icons';
import type { ComponentProps } from 'react';

/** A name of the app's icon set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
