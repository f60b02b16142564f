import { safeParse, type GenericSchema } from 'valibot';

import { makeDevice } from '../test/fakes/FakeBackend';
import { CARE, plantResult } from '../test/plantResults';
import {
  DeviceListReplySchema,
  IdentificationResponseSchema,
  issuePaths,
  sameJson,
  SessionListSchema,
} from './records';

describe('sameJson', () => {
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { a: 1, c: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [[1, 2], [2, 1], false],
    [{ a: null }, { a: {} }, false],
    ['5', 5, false],
    [null, null, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe('device list records', () => {
  const parse = (devices: unknown[]) => {
    const checked = safeParse(DeviceListReplySchema, JSON.parse(JSON.stringify({ devices })));
    if (!checked.success) throw new Error('not a device list');
    return checked.output.devices;
  };

  it('keeps the record of every entry equal to the one at its place last time, and checks the changed one', () => {
    const first = parse([makeDevice('Folivo-1'), makeDevice('Folivo-2'), makeDevice('Folivo-3')]);
    const next = parse([makeDevice('Folivo-1'), makeDevice('Folivo-2', { temp: 61 }), makeDevice('Folivo-3')]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1]?.temp).toBe(61);
    expect(next[2]).toBe(first[2]);
  });

  it('checks entries that moved, and gives equal records for them', () => {
    const first = parse([makeDevice('Folivo-1'), makeDevice('Folivo-2')]);
    const swapped = parse([makeDevice('Folivo-2'), makeDevice('Folivo-1')]);
    expect(swapped[0]).not.toBe(first[1]);
    expect(swapped[0]).toEqual(first[1]);
    expect(swapped.map((device) => device.deviceId)).toEqual(['Folivo-2', 'Folivo-1']);
  });

  it('leaves an invalid entry out on every reply, and logs it each time', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = [makeDevice('Folivo-1'), { ...makeDevice('Folivo-2'), deviceId: '' }];
    expect(parse(list).map((device) => device.deviceId)).toEqual(['Folivo-1']);
    expect(parse(list).map((device) => device.deviceId)).toEqual(['Folivo-1']);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('null fields of reply records', () => {
  type Path = (string | number)[];
  const at = (value: unknown, path: Path): unknown =>
    path.reduce<unknown>((inner, key) => (inner as Record<string | number, unknown> | undefined)?.[key], value);
  const withNull = <T,>(value: T, path: Path): T => {
    const copy = structuredClone(value);
    (at(copy, path.slice(0, -1)) as Record<string | number, unknown>)[path.at(-1)!] = null;
    return copy;
  };

  const planter = makeDevice('Folivo-1', {}, [{ enabled: true, connected: true }]);
  const device = { ...planter, modules: planter.modules.slice(0, 1) };
  const result = plantResult('Monstera deliciosa', { iucn: 'LC', error: 'Care data incomplete' });
  // Each record inside the reply that carries it, and the path of its one entry there.
  const records = {
    Device: { schema: DeviceListReplySchema, reply: { devices: [device] }, entry: ['devices', 0] },
    DeviceModule: { schema: DeviceListReplySchema, reply: { devices: [device] }, entry: ['devices', 0, 'modules', 0] },
    Session: {
      schema: SessionListSchema,
      reply: [{ id: 'us-east-1_k', deviceName: 'Pixel 8', deviceType: 'mobile', lastAuthenticated: 'x', createdAt: 'y' }],
      entry: [0],
    },
    IdentificationResult: { schema: IdentificationResponseSchema, reply: { results: [result] }, entry: ['results', 0] },
    IdentificationResponse: { schema: IdentificationResponseSchema, reply: { results: [result] }, entry: [] },
  } satisfies Record<string, { schema: GenericSchema; reply: unknown; entry: Path }>;
  type RecordName = keyof typeof records;

  const parse = (name: RecordName, field: Path) => {
    const { schema, reply, entry } = records[name];
    const checked = safeParse(schema, withNull(reply, [...entry, ...field]));
    if (!checked.success) throw new Error(`${name} refused: ${issuePaths(checked.issues)}`);
    return at(checked.output, entry);
  };

  const missing = (name: RecordName, fields: string[]) => fields.map((field) => [name, field, undefined] as const);
  const care = Object.keys(CARE).map((field) => ['IdentificationResult', `details.${field}`, undefined] as const);
  const cases: (readonly [RecordName, string, unknown])[] = [
    ...missing('Device', ['online', 'timeSinceLastReport', 'batteryLevel', 'tankLevel', 'rssi', 'temp', 'humidity', 'firmwareVersion']),
    ['Device', 'modules', []],
    ...missing('DeviceModule', ['connected', 'currentMoistureLevel', 'pumpStatus', 'image']),
    // Null clears these, so they keep it.
    ...['temporaryMoistureLevel', 'plantName', 'scientificName', 'minMoisture', 'maxMoisture', 'minTemp', 'maxTemp']
      .concat(['minHumidity', 'maxHumidity', 'minLight', 'maxLight', 'imageKey', 'signedImageUrl', 'externalImageUrl'])
      .map((field) => ['DeviceModule', field, null] as const),
    ...missing('Session', ['deviceName', 'deviceType']),
    ['IdentificationResult', 'identification.species.scientificName', ''],
    ...missing('IdentificationResult', ['identification.species.commonNames', 'identification.iucn', 'identification.iucn.category']),
    ...missing('IdentificationResult', ['details', 'error']),
    ...care,
    ['IdentificationResponse', 'results', []],
  ];

  it.each(cases)('%s with a null %s keeps the entry, the field reading %j', (name, field, readsAs) => {
    const path = field.split('.');
    const entry = parse(name, path);
    expect(entry).toBeDefined();
    expect(at(entry, path)).toEqual(readsAs);
  });

  it.each([
    ['Device', 'deviceId'],
    ['Device', 'name'],
    ['DeviceModule', 'moduleId'],
    ['DeviceModule', 'desiredMoistureLevel'],
  ] as const)('%s with a null %s is left out', (name, field) => {
    expect(parse(name, [field])).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`${field}: expected`));
  });

  it.each([['match_score'], ['identification'], ['identification.species']])(
    'an identification result with a null %s fails its reply',
    (field) => {
      const { schema, reply, entry } = records.IdentificationResult;
      expect(safeParse(schema, withNull(reply, [...entry, ...field.split('.')])).success).toBe(false);
    },
  );
});
