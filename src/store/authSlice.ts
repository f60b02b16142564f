/*
 * Holds one flag for whether the user is signed in, false at start; `login` sets it on the draft,
 * while `logout` returns the initial state whole.
 */
import { createSlice } from '@reduxjs/toolkit';

export interface AuthState {
  isAuthenticated: boolean;
}

const initialState: AuthState = { isAuthenticated: false };

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    login(state) {
      state.isAuthenticated = true;
    },
    logout() {
      return initialState;
    },
  },
});

export const { login, logout } = authSlice.actions;
