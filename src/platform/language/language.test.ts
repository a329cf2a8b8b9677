// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKeyValueStore } from '../kvStore/web';
import { DOCUMENTS_FOLDER } from '../documents/port';
import { NativeDeviceLanguage } from './native';
import { WebDeviceLanguage } from './web';

/**
 * vi.mock is lifted above the imports, so the map its functions close over is created by
 * vi.hoisted, which is lifted too. Keys have the form directory/path.
 */
const files = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      const data = files.get(`${directory}/${path}`);
      // The rejection stands for a first start: open catches it and leaves the settings empty.
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      files.set(`${directory}/${path}`, data);
      return { uri: path };
    },
  },
}));

beforeEach(() => {
  localStorage.clear();
  files.clear();
});

describe('the web language settings', () => {
  it('stay when the key-value store is erased at sign-out', async () => {
    const kv = new WebKeyValueStore();
    await kv.open();
    await kv.write('EmpId', 1042);
    await new WebDeviceLanguage().write('language', 'ar');
    await kv.erase();
    // The full key list is compared, so this fails both when "kv:EmpId" survives the erase and
    // when "device:language" is lost with it.
    expect(Object.keys(localStorage)).toEqual(['device:language']);
    expect(new WebDeviceLanguage().read('language')).toBe('ar');
    expect(new WebDeviceLanguage().read('digits')).toBeUndefined();
  });
});

describe('the phone language settings', () => {
  it('are read back by the next start from a file of their own, outside the documents folder', async () => {
    const first = new NativeDeviceLanguage();
    await first.open();
    expect(first.read('language')).toBeUndefined();
    await first.write('language', 'ar');
    await first.write('digits', 'arabicIndic');

    // The second instance shares nothing with the first but the files map, so its values must have
    // come through open. The second write saved both keys, because each write serialises the whole
    // settings object.
    const next = new NativeDeviceLanguage();
    await next.open();
    expect([next.read('language'), next.read('digits')]).toEqual(['ar', 'arabicIndic']);
    const [path] = [...files.keys()];
    expect(path!.startsWith(`DATA/${DOCUMENTS_FOLDER}/`)).toBe(false);
  });

  // Each text fails at a different step: the first makes JSON.parse throw, the second parses to an
  // array whose one entry has the key "0", and the third holds a number under a known key and a
  // string under an unknown one.
  it.each(['not json', '["ar"]', '{"language": 7, "other": "x"}'])(
    'an unreadable file (%s) counts as nothing kept',
    async (data) => {
      files.set('DATA/deviceSettings.json', data);
      const s = new NativeDeviceLanguage();
      await s.open();
      expect([s.read('language'), s.read('digits')]).toEqual([undefined, undefined]);
    },
  );
});
