import type { ComponentProps } from 'react';

import type { MaterialCommunityIcons } from './icons/Icons';

/** A name of the app's icon set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
