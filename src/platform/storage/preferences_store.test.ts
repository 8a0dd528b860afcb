import { describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore } from './preferences_store';

describe('PreferencesStore', () => {
  it('reads what was stored before it opened, and what it writes, at once and by type', async () => {
    const backend = memoryBackend({
      flag: 'true',
      count: '3',
      name: '"en"',
      list: '["1","2"]',
      broken: '{not json',
    });
    const store = await PreferencesStore.open(backend);
    expect([store.getBool('flag'), store.getInt('count'), store.getString('name')]).toEqual([
      true,
      3,
      'en',
    ]);
    expect(store.getStringList('list')).toEqual(['1', '2']);
    expect(store.containsKey('broken')).toBe(false);

    const write = store.setStringList('list', ['a']);
    expect(store.getStringList('list')).toEqual(['a']);
    await write;
    expect(backend.data.get('list')).toBe('["a"]');

    await store.remove('flag');
    expect(store.getBool('flag')).toBeUndefined();
    expect((await PreferencesStore.open(backend)).getStringList('list')).toEqual(['a']);
  });

  it.each([
    ['a number asked as text', '42', 'getString'],
    ['a text asked as a number', '"42"', 'getInt'],
    ['a fraction asked as a whole number', '1.5', 'getInt'],
    ['a text asked as a flag', '"true"', 'getBool'],
    ['a mixed list asked as a text list', '["a",1]', 'getStringList'],
  ] as const)('reads %s as absent', async (_, stored, getter) => {
    const store = await PreferencesStore.open(memoryBackend({ key: stored }));
    expect(store[getter]('key')).toBeUndefined();
  });

  it('refuses to store a fraction as a whole number', async () => {
    const store = await PreferencesStore.open(memoryBackend());
    await expect(store.setInt('key', 1.5)).rejects.toThrow('not a whole number');
    expect(store.containsKey('key')).toBe(false);
  });
});
