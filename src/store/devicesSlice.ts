import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DevicesState {
  selectedDeviceId: string | null;
  selectedModuleId: string | null;
}

const initialState: DevicesState = { selectedDeviceId: null, selectedModuleId: null };

export const devicesSlice = createSlice({
  name: 'devices',
  initialState,
  reducers: {
    setSelectedDeviceId(state, action: PayloadAction<string | null>) {
      state.selectedDeviceId = action.payload;
    },
    setSelectedModuleId(state, action: PayloadAction<string>) {
      state.selectedModuleId = action.payload;
    },
  },
  selectors: {
    selectSelectedDeviceId: (state) => state.selectedDeviceId,
    selectSelectedModuleId: (state) => state.selectedModuleId,
  },
});

export const { setSelectedDeviceId, setSelectedModuleId } = devicesSlice.actions;
export const { selectSelectedDeviceId, selectSelectedModuleId } = devicesSlice.selectors;
