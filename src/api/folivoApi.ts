import type { WithSlice } from '@reduxjs/toolkit';
import { createApi, type FetchBaseQueryMeta } from '@reduxjs/toolkit/query/react';

import { describeError } from '../lib/errors';
import { joinApi } from '../store/store';
import { apiPath } from './apiPath';
import { folivoBaseQuery } from './baseQuery';
import {
  DeviceListReplySchema,
  DeviceSchema,
  IdentificationResponseSchema,
  SessionListSchema,
  UserSchema,
  type CreateDeviceRequest,
  type CreateUserRequest,
  type Device,
  type DeviceListReply,
  type DeviceUpdateRequest,
  type IdentificationRequest,
  type IdentificationResponse,
  type PushRegistration,
  type Session,
  type ToggleModuleRequest,
  type ToggleModuleStatusRequest,
  type UpdateModuleRequest,
  type User,
} from './records';

/** Identification sends a whole photo and waits for the matcher: it gets longer. */
const IDENTIFY_TIME_LIMIT_MS = 60_000;

export const folivoApi = createApi({
  reducerPath: 'folivoApi',
  baseQuery: folivoBaseQuery,
  tagTypes: ['Devices', 'Module', 'DeviceModules', 'Sessions'],
  endpoints: (build) => ({
    createUser: build.mutation<unknown, CreateUserRequest>({
      query: (body) => ({ path: apiPath`/users`, method: 'POST', body }),
    }),
    getUser: build.query<User, void>({
      query: () => ({ path: apiPath`/users`, reply: UserSchema }),
    }),
    updateUser: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ path: apiPath`/users`, method: 'PUT', body }),
    }),
    deleteUser: build.mutation<unknown, void>({
      query: () => ({ path: apiPath`/users`, method: 'DELETE' }),
    }),
    getUserSessions: build.query<Session[], void>({
      query: () => ({ path: apiPath`/users/sessions`, reply: SessionListSchema }),
      providesTags: ['Sessions'],
    }),
    revokeSession: build.mutation<unknown, string>({
      query: (sessionId) => ({ path: apiPath`/users/sessions/${sessionId}`, method: 'DELETE' }),
      invalidatesTags: ['Sessions'],
    }),
    getUserDevices: build.query<DeviceListReply, void>({
      query: () => ({ path: apiPath`/devices`, reply: DeviceListReplySchema }),
      providesTags: (reply) => [
        ...(reply?.devices ?? []).map((device) => ({ type: 'Devices' as const, id: device.deviceId })),
        { type: 'Devices' as const, id: 'LIST' },
      ],
    }),
    getDeviceById: build.query<Device, string>({
      query: (deviceId) => ({ path: apiPath`/devices/${deviceId}`, reply: DeviceSchema }),
      providesTags: (_reply, _error, deviceId) => [{ type: 'Devices', id: deviceId }],
    }),
    updateDevice: build.mutation<unknown, DeviceUpdateRequest>({
      query: ({ deviceId, updates }) => ({
        path: apiPath`/devices/${deviceId}`,
        method: 'PUT',
        body: { updates },
      }),
      invalidatesTags: (_reply, _error, { deviceId }) => [
        { type: 'Devices', id: deviceId },
        { type: 'Devices', id: 'LIST' },
      ],
    }),
    claimDevice: build.mutation<unknown, string>({
      query: (deviceId) => ({ path: apiPath`/devices/${deviceId}/claim`, method: 'POST' }),
      invalidatesTags: [{ type: 'Devices', id: 'LIST' }],
    }),
    unclaimDevice: build.mutation<unknown, string>({
      query: (deviceId) => ({ path: apiPath`/devices/${deviceId}/unclaim`, method: 'POST' }),
      invalidatesTags: (_reply, _error, deviceId) => [
        { type: 'Devices', id: deviceId },
        { type: 'Devices', id: 'LIST' },
      ],
    }),
    createDevice: build.mutation<unknown, CreateDeviceRequest>({
      query: (body) => ({ path: apiPath`/devices`, method: 'POST', body }),
      invalidatesTags: [{ type: 'Devices', id: 'LIST' }],
    }),
    toggleModule: build.mutation<unknown, ToggleModuleRequest>({
      query: ({ deviceId, moduleId, enabled }) => ({
        path: apiPath`/devices/${deviceId}/toggleModule`,
        method: 'POST',
        body: { moduleId, enabled },
      }),
      invalidatesTags: (_reply, _error, { deviceId }) => [{ type: 'Devices', id: deviceId }],
      async onQueryStarted({ moduleId, enabled }, { queryFulfilled }) {
        try {
          await queryFulfilled;
          console.log(`Successfully toggled module ${moduleId} to ${enabled ? 'enabled' : 'disabled'}`);
        } catch (failure) {
          console.log(`Error toggling module ${moduleId}:`, describeError((failure as { error?: unknown }).error));
        }
      },
    }),
    getModuleInfo: build.query<unknown, string>({
      query: (moduleId) => ({ path: apiPath`/modules/${moduleId}` }),
      providesTags: (_reply, _error, moduleId) => [{ type: 'Module', id: moduleId }],
    }),
    updateModule: build.mutation<unknown, UpdateModuleRequest>({
      query: ({ moduleId, ...body }) => ({ path: apiPath`/modules/${moduleId}`, method: 'PUT', body }),
      invalidatesTags: (_reply, _error, { moduleId, deviceId }) => [
        { type: 'Module', id: moduleId },
        { type: 'Devices', id: deviceId },
      ],
    }),
    getDeviceModules: build.query<unknown, string>({
      query: (deviceId) => ({ path: apiPath`/devices/${deviceId}/modules` }),
      providesTags: (_reply, _error, deviceId) => [{ type: 'DeviceModules', id: deviceId }],
    }),
    toggleModuleStatus: build.mutation<unknown, ToggleModuleStatusRequest>({
      query: ({ deviceId, ...body }) => ({
        path: apiPath`/devices/${deviceId}/toggleModules`,
        method: 'POST',
        body,
      }),
      invalidatesTags: (_reply, _error, { deviceId }) => [
        { type: 'DeviceModules', id: deviceId },
        { type: 'Devices', id: deviceId },
      ],
    }),
    getPlantInfo: build.query<unknown, string>({
      query: (plantName) => ({ path: apiPath`/plant/${plantName}` }),
    }),
    identifyPlant: build.mutation<IdentificationResponse, IdentificationRequest>({
      query: (image) => ({
        path: apiPath`/identify`,
        method: 'POST',
        body: { image },
        reply: IdentificationResponseSchema,
        timeout: IDENTIFY_TIME_LIMIT_MS,
      }),
    }),
    // Only the reply's HTTP status is kept: a backend may echo the push token.
    registerDeviceToken: build.mutation<{ status?: number }, PushRegistration>({
      query: (body) => ({ path: apiPath`/notifications/register`, method: 'POST', body }),
      transformResponse: (_reply: unknown, meta) => ({
        status: (meta as FetchBaseQueryMeta | undefined)?.response?.status,
      }),
    }),
  }),
});

export const {
  useCreateUserMutation,
  useGetUserQuery,
  useUpdateUserMutation,
  useDeleteUserMutation,
  useGetUserSessionsQuery,
  useRevokeSessionMutation,
  useGetUserDevicesQuery,
  useGetDeviceByIdQuery,
  useUpdateDeviceMutation,
  useClaimDeviceMutation,
  useUnclaimDeviceMutation,
  useCreateDeviceMutation,
  useToggleModuleMutation,
  useGetModuleInfoQuery,
  useUpdateModuleMutation,
  useGetDeviceModulesQuery,
  useToggleModuleStatusMutation,
  useGetPlantInfoQuery,
  useIdentifyPlantMutation,
  useRegisterDeviceTokenMutation,
} = folivoApi;

// The API's cache in the store's state type.
declare module '../store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface LazyLoadedSlices extends WithSlice<typeof folivoApi> {}
}

joinApi(folivoApi);
