import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, StoreState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StoreState>();
export const useAppStore = useStore.withTypes<AppStore>();
