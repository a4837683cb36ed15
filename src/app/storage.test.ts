import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, getAppConfig } from './appConfig';
import * as storage from './storage';

let box: storage.StorageBox;

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  box = await storage.openStorageBox(storage.mainBoxName);
  getAppConfig().mainBox = box;
});

describe('StorageBox', () => {
  it('gets null for an absent key, the value after a put, null after a delete', async () => {
    expect(await box.get('k')).toBeNull();
    await box.put('k', { a: [1, 'b'] });
    expect(await box.get('k')).toEqual({ a: [1, 'b'] });
    await box.delete('k');
    await box.delete('k');
    expect(await box.get('k')).toBeNull();
  });

  it('keeps one database per box', async () => {
    const other = await storage.openStorageBox(storage.imageCacheBoxName);
    await other.put('k', 1);
    expect(await box.get('k')).toBeNull();
    const dbs = await indexedDB.databases();
    expect(dbs.map((db) => db.name).sort()).toEqual([storage.mainBoxName, storage.imageCacheBoxName]);
  });
});

describe('openMainBox', () => {
  it('opens the image-cache box, then the main box, once', async () => {
    const config = new AppConfig([], '');
    const opened: string[] = [];
    const open = async (name: string) => {
      opened.push(name);
      return storage.openStorageBox(name);
    };
    await storage.openMainBox(config, open);
    await storage.openMainBox(config, open);
    expect(opened).toEqual(['zanfobox_ImageCache', 'zanfobox']);
    expect(config.boxOpened).toBe(true);
    expect(config.mainBox.name).toBe('zanfobox');
    expect(storage.imageCacheBox().name).toBe('zanfobox_ImageCache');
  });

  it('passes on a box that will not open', async () => {
    const config = new AppConfig([], '');
    const refused = async () => {
      throw new Error('blocked');
    };
    await expect(storage.openMainBox(config, refused)).rejects.toThrow('blocked');
  });
});

describe('main-box accessors', () => {
  it.each([
    ['readToken', storage.readToken, ''],
    ['readSearchHistory', storage.readSearchHistory, []],
    ['readStoredLines', storage.readStoredLines, null],
    ['readStoredGithubUrl', storage.readStoredGithubUrl, null],
    ['readOfficeWeb', storage.readOfficeWeb, ''],
    ['readAdsMap', storage.readAdsMap, {}],
    ['readHomeAdImage', storage.readHomeAdImage, null],
  ] as const)('%s on a fresh box', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  it.each([
    ['zanfo_token', () => storage.writeToken(null), ''],
    ['github_url', () => storage.writeGithubUrl(null), ''],
    ['office_web', () => storage.writeOfficeWeb(null), ''],
    ['lines_url', () => storage.writeLinesUrl(null), null],
    ['lines_url', () => storage.writeLinesUrl([]), []],
    ['zanfo_token', () => storage.writeToken('t1'), 't1'],
  ])('writes %s as stored: case %#', async (key, write, stored) => {
    await box.put(key, 'before');
    await write();
    expect(await box.get(key)).toEqual(stored);
  });

  it('reads back what the writers stored, and nothing after the deletes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await storage.writeToken('tok');
    await storage.writeSearchHistory(['a', 'b']);
    await storage.writeLinesUrl(['https://a.example/api.php']);
    await storage.writeGithubUrl('');
    await storage.writeOfficeWeb('https://site.example');
    await storage.writeAdsMap({ image: 'i', url: 'u', id: 3, type: 4 });
    await storage.writeHomeAdImage(bytes);
    expect(await storage.readToken()).toBe('tok');
    expect(await storage.readSearchHistory()).toEqual(['a', 'b']);
    expect(await storage.readStoredLines()).toEqual(['https://a.example/api.php']);
    expect(await storage.readStoredGithubUrl()).toBe('');
    expect(await storage.readOfficeWeb()).toBe('https://site.example');
    expect(await storage.readAdsMap()).toEqual({ image: 'i', url: 'u', id: 3, type: 4 });
    expect(await storage.readHomeAdImage()).toEqual(bytes);

    await Promise.all([
      storage.deleteToken(),
      storage.deleteSearchHistory(),
      storage.deleteAdsMap(),
      storage.deleteHomeAdImage(),
    ]);
    expect(await storage.readToken()).toBe('');
    expect(await storage.readSearchHistory()).toEqual([]);
    expect(await storage.readAdsMap()).toEqual({});
    expect(await storage.readHomeAdImage()).toBeNull();
  });

  it('returns copies: changing them changes nothing stored', async () => {
    const history = ['a'];
    await storage.writeSearchHistory(history);
    history.push('changed before read');
    const readHistory = await storage.readSearchHistory();
    readHistory.push('b');
    await storage.writeAdsMap({ image: 'i', url: 'u', id: 1, type: 2 });
    const ad = await storage.readAdsMap();
    ad.image = 'other';
    const lines = ['https://a.example/api.php'];
    await storage.writeLinesUrl(lines);
    (await storage.readStoredLines())?.push('x');

    expect(await storage.readSearchHistory()).toEqual(['a']);
    expect((await storage.readAdsMap()).image).toBe('i');
    expect(await storage.readStoredLines()).toEqual(lines);
  });

  it.each([
    ['search_record', { a: 1 }, storage.readSearchHistory],
    ['search_record', ['a', 2], storage.readSearchHistory],
    ['lines_url', 'https://a.example/api.php', storage.readStoredLines],
    ['github_url', ['x'], storage.readStoredGithubUrl],
    ['office_web', 1, storage.readOfficeWeb],
    ['adsmap', ['image'], storage.readAdsMap],
    ['adsmap', new Uint8Array([1]), storage.readAdsMap],
    ['home_ad', 'bytes', storage.readHomeAdImage],
  ] as const)('fails to read %s stored as %j', async (key, value, read) => {
    await box.put(key, value);
    await expect(read()).rejects.toThrow(TypeError);
  });

  it.each([5, { token: 'x' }, new Uint8Array([1])])(
    'reads a token stored as %j as none and deletes it',
    async (value) => {
      await box.put('zanfo_token', value);
      expect(await storage.readToken()).toBe('');
      expect(await box.get('zanfo_token')).toBeNull();
    },
  );

  it('lets a failing box reject to the caller', async () => {
    const failing = new storage.StorageBox('zanfobox', async () => {
      throw new Error('disk gone');
    });
    getAppConfig().mainBox = failing;
    await expect(storage.readToken()).rejects.toThrow('disk gone');
    await expect(storage.writeToken('t')).rejects.toThrow('disk gone');
  });
});

describe('storeHomeAd', () => {
  it('writes the picture, waits for it, then writes the four-entry map', async () => {
    const puts: string[] = [];
    let finishPicture: () => void = () => {};
    const realPut = box.put.bind(box);
    box.put = (key, value) => {
      puts.push(key);
      if (key !== 'home_ad') return realPut(key, value);
      return new Promise<void>((resolve) => {
        finishPicture = () => void realPut(key, value).then(resolve);
      });
    };

    const storing = storage.storeHomeAd(
      new Uint8Array([9]),
      'https://img.example/a.png',
      'https://t.example',
      null,
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(puts).toEqual(['home_ad']);
    expect(await storage.readAdsMap()).toEqual({});

    finishPicture();
    await storing;
    expect(puts).toEqual(['home_ad', 'adsmap']);
    expect(await storage.readHomeAdImage()).toEqual(new Uint8Array([9]));
    expect(await storage.readAdsMap()).toEqual({
      image: 'https://img.example/a.png',
      url: 'https://t.example',
      id: 0,
      type: 0,
    });
  });
});
