import { safeParse, type GenericSchema } from 'valibot';

import { makeDevice } from '../test/fakes/FakeBackend';
import { CARE, plantResult } from '../test/plantResults';
import {
  DeviceListReplySchema,
  DeviceModuleSchema,
  DeviceSchema,
  IdentificationResponseSchema,
  IdentificationResultSchema,
  issuePaths,
  sameJson,
  SessionListSchema,
  SessionSchema,
  UserSchema,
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
    ['IdentificationResult', 'match_score'],
    ['IdentificationResult', 'identification'],
    ['IdentificationResult', 'identification.species'],
  ] as const)('%s with a null %s is left out', (name, field) => {
    expect(parse(name, field.split('.'))).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`${field}: expected`));
  });
});

describe('numbers of reply records', () => {
  type Path = string[];
  const at = (value: unknown, path: Path): unknown =>
    path.reduce<unknown>((inner, key) => (inner as Record<string, unknown> | undefined)?.[key], value);
  const withField = <T,>(value: T, path: Path, field: unknown): T => {
    const copy = structuredClone(value);
    (at(copy, path.slice(0, -1)) as Record<string, unknown>)[path.at(-1)!] = field;
    return copy;
  };

  /** The paths of the number fields of a record, through its nested records (lists are checked apart). */
  function numberFields(schema: unknown, path: Path = []): Path[] {
    const node = schema as { type: string; wrapped?: unknown; entries?: Record<string, unknown>; pipe?: unknown[] };
    if (node.pipe) {
      const inner = node.pipe.slice(1).filter((item) => (item as { kind: string }).kind === 'schema');
      return inner.flatMap((item) => numberFields(item, path));
    }
    if (node.type === 'number') return [path];
    if (node.wrapped) return numberFields(node.wrapped, path);
    if (node.type !== 'object') return [];
    return Object.entries(node.entries!).flatMap(([key, entry]) => numberFields(entry, [...path, key]));
  }

  const planter = makeDevice('Folivo-1', {}, [{ enabled: true, connected: true }]);
  const device = { ...planter, modules: planter.modules.slice(0, 1) };
  const session = { id: 'us-east-1_k', deviceName: 'Pixel 8', lastAuthenticated: 'x', createdAt: 'y' };
  // Each record inside the reply that carries it, and the path of its one entry there.
  const records = [
    {
      name: 'Device',
      record: DeviceSchema,
      schema: DeviceListReplySchema,
      reply: { devices: [device] },
      entry: ['devices', '0'],
    },
    {
      name: 'DeviceModule',
      record: DeviceModuleSchema,
      schema: DeviceListReplySchema,
      reply: { devices: [device] },
      entry: ['devices', '0', 'modules', '0'],
    },
    { name: 'User', record: UserSchema, schema: UserSchema, reply: { name: 'Ada', createdAt: 'y' }, entry: [] },
    { name: 'Session', record: SessionSchema, schema: SessionListSchema, reply: [session], entry: ['0'] },
    {
      name: 'IdentificationResult',
      record: IdentificationResultSchema,
      schema: IdentificationResponseSchema,
      reply: { results: [plantResult('Monstera deliciosa')] },
      entry: ['results', '0'],
    },
  ];
  const fields = records.flatMap(({ name, record }) => numberFields(record).map((field) => ({ name, field })));

  /** The reply as JSON text with `text` written for the field, parsed as the app parses it. */
  const sentAs = (reply: unknown, path: Path, text: string) => {
    const marker = 123456.789;
    return JSON.parse(JSON.stringify(withField(reply, path, marker)).replace(String(marker), text)) as unknown;
  };
  const check = (schema: GenericSchema, reply: unknown) => {
    const checked = safeParse(schema, reply);
    return checked.success ? { output: checked.output } : { failed: issuePaths(checked.issues) };
  };

  it('finds the number fields of every record', () => {
    expect(fields.map(({ name, field }) => `${name}.${field.join('.')}`)).toEqual(
      expect.arrayContaining([
        'Device.rssi',
        'DeviceModule.desiredMoistureLevel',
        'DeviceModule.minMoisture',
        'IdentificationResult.match_score',
        'IdentificationResult.details.max_soil_moist',
      ]),
    );
  });

  const endless = fields.flatMap(({ name, field }) =>
    ['1e999', '-1e999'].map((text) => [name, field.join('.'), text] as const),
  );
  it.each(endless)('%s with %s sent as %s reads as with a null one', (name, field, text) => {
    const { schema, reply, entry } = records.find((record) => record.name === name)!;
    const path = [...entry, ...field.split('.')];
    const sent = sentAs(reply, path, text);
    expect(at(sent, path)).toBe(text.startsWith('-') ? -Infinity : Infinity);
    expect(check(schema, sent)).toEqual(check(schema, withField(reply, path, null)));
  });

  it.each([0, -0.5, -60, 27.5, 1.7976931348623157e308, -5e-324])('keeps a finite %p as it comes', (value) => {
    const path = ['devices', '0', 'rssi'];
    const checked = check(DeviceListReplySchema, sentAs({ devices: [device] }, path, String(value)));
    expect(at(checked.output, path)).toBe(value);
  });
});

describe('lists checked entry by entry', () => {
  const session = (id: string) => ({ id, lastAuthenticated: '2025-06-15T09:00:00Z', createdAt: '2025-03-04T12:00:00Z' });
  const score42 = JSON.stringify({ results: [plantResult('Ficus elastica', { match_score: 42 }), plantResult()] });

  it.each([
    [
      'a session without an id',
      SessionListSchema,
      [session('a'), { ...session('b'), id: '' }, session('c')],
      ['a', 'c'],
      'Session list entry 1 left out: id: expected',
    ],
    [
      'a session without dates',
      SessionListSchema,
      [{ id: 'a' }, session('b')],
      ['b'],
      'Session list entry 0 left out: lastAuthenticated',
    ],
    [
      'a result with a common name that is not text',
      IdentificationResponseSchema,
      { results: [plantResult(), plantResult('Ficus elastica', { commonNames: [null as unknown as string] })] },
      ['Monstera deliciosa'],
      'Identification result 1 left out: identification.species.commonNames.0: expected string',
    ],
    [
      'a result with an endless score',
      IdentificationResponseSchema,
      JSON.parse(score42.replace('42', '1e999')),
      ['Monstera deliciosa'],
      'Identification result 0 left out: match_score',
    ],
  ])('leaves out %s and keeps the others, with a logged error', (_case, schema: GenericSchema, reply, kept, logged) => {
    const checked = safeParse(schema, reply);
    if (!checked.success) throw new Error(issuePaths(checked.issues));
    const { output } = checked as { output: unknown[] | { results: unknown[] } };
    const entries = (Array.isArray(output) ? output : output.results) as {
      id?: string;
      identification?: { species: { scientificName: string } };
    }[];
    expect(entries.map((entry) => entry.id ?? entry.identification?.species.scientificName)).toEqual(kept);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it.each([null, {}, 'sessions'])('fails a session reply that is no list (%p) rather than read it as none', (reply) => {
    expect(safeParse(SessionListSchema, reply).success).toBe(false);
  });
});
