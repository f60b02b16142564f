import { safeParse } from 'valibot';

import { makeDevice } from '../test/fakes/FakeBackend';
import { DeviceListReplySchema, sameJson } from './records';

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
