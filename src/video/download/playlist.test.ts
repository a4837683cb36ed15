// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hlsPlaylist } from '../../../server/hls';
import { addZeroIvToKeyLines, playlistUrlPattern, rewritePlaylist } from './playlist';

/**
 * The argument lands after the URI, whereas an inserted zero IV lands before it, so a result shows
 * which of the two it holds.
 */
const ivLine = (iv: string) => `#EXT-X-KEY:METHOD=AES-128,URI="https://a.com/k.key"${iv}`;

describe('addZeroIvToKeyLines', () => {
  // The check for "IV=" covers the whole text: in the third row the IV of the second line keeps
  // the first line unchanged too.
  it.each([
    ['one key line without an IV', ivLine(''), '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="https://a.com/k.key"'],
    [
      'two key lines without an IV',
      `${ivLine('')}\n${ivLine('')}`,
      `#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="https://a.com/k.key"\n`.repeat(2).trimEnd(),
    ],
    [
      'one of two key lines with an IV',
      `${ivLine('')}\n${ivLine(',IV=0x01')}`,
      `${ivLine('')}\n${ivLine(',IV=0x01')}`,
    ],
    ['no key line', '#EXTM3U\n#EXTINF:2,\nhttps://a.com/0.ts', '#EXTM3U\n#EXTINF:2,\nhttps://a.com/0.ts'],
  ])('%s', (_, text, result) => {
    expect(addZeroIvToKeyLines(text)).toBe(result);
  });
});

describe('the playlist URL pattern', () => {
  // In the last check the space ends the match, and the comma before it is dropped because the
  // pattern's closing class has no comma.
  it('compiles as written, without the u flag, and needs a dot in the host', () => {
    // Having no flags also means no "g", so exec starts at the beginning on each call and keeps no
    // position between playlist pieces.
    expect(playlistUrlPattern.flags).toBe('');
    expect(playlistUrlPattern.exec('http://localhost:8080/a.ts')).toBeNull();
    // "&amp;" in its classes stands for the characters &, a, m, p and ";".
    expect(playlistUrlPattern.exec('see https://a.com/x;y.ts, then')?.[0]).toBe('https://a.com/x;y.ts');
  });
});

/**
 * Drops tags and blank lines, which leaves the URI lines in playlist order.
 */
const uris = (text: string) => text.split('\n').filter((l) => l !== '' && !l.startsWith('#'));

// On localhost the pattern finds nothing, so the URIs go through the fallback that resolves them
// against the playlist's URL. Both hosts must give the same result.
describe('rewritePlaylist', () => {
  // The stand-in's streams, once on a host the pattern matches and once on one it does not.
  describe.each([['http://127.0.0.1:8080'], ['http://localhost:8080']])('the stand-in on %s', (origin) => {
    const base = `${origin}/hls/v1`;
    const urlPath = (name: string) => `${base}/${name}`;
    // The key comes first because the text before the first EXTINF is handled as piece 0, ahead of
    // the segments.
    const expected = [`${base}/enc.key`, `${base}/index0.ts`, `${base}/index1.ts`, `${base}/index2.ts`];

    // A playlist that brings its own IV keeps it as written; the one without gets IV=0x0 in front
    // of its URI.
    it.each([
      ['index.m3u8', `URI="enc.key",IV=0x${'0'.repeat(32)}`],
      ['noiv.m3u8', 'METHOD=AES-128,IV=0x0,URI="enc.key"'],
      ['relative.m3u8', `URI="enc.key",IV=0x${'0'.repeat(32)}`],
    ])('%s: the key and segments by bare name', (name, keyLine) => {
      const result = rewritePlaylist(hlsPlaylist(name, origin, 'v1')!, urlPath(name));
      expect(result?.tsLists).toEqual(expected);
      expect(result?.localM3u8).toContain(keyLine);
      expect(uris(result!.localM3u8)).toEqual(['index0.ts', 'index1.ts', 'index2.ts']);
      // A leftover origin would mean a URI that still points to the network instead of the task's
      // folder.
      expect(result?.localM3u8).not.toContain(origin);
    });

    // Piece 0 without a key is skipped rather than refused, so the list begins with the first
    // segment.
    it('an unencrypted playlist lists the segments only', () => {
      const result = rewritePlaylist(hlsPlaylist('plain.m3u8', origin, 'v1')!, urlPath('plain.m3u8'));
      // The "plain" folder stays in the URLs to fetch but not in the local names, which use the
      // part after the last "/".
      expect(result?.tsLists).toEqual([0, 1, 2].map((i) => `${base}/plain/index${i}.ts`));
      expect(uris(result!.localM3u8)).toEqual(['index0.ts', 'index1.ts', 'index2.ts']);
    });
  });

  // Three URLs give two distinct bare names, so even enc.key, which is unique, is renamed to
  // k0.key.
  it('names two segments called seg.ts by index, in the list and the text', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.a.com/k/enc.key"',
      '#EXTINF:2,',
      'https://cdn.a.com/1/seg.ts',
      '#EXTINF:2,',
      'https://cdn.a.com/2/seg.ts',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const result = rewritePlaylist(text, 'https://cdn.a.com/v/index.m3u8');
    expect(result?.tsLists).toEqual([
      'https://cdn.a.com/k/enc.key',
      'https://cdn.a.com/1/seg.ts',
      'https://cdn.a.com/2/seg.ts',
    ]);
    expect(result?.localM3u8).toContain('URI="k0.key"');
    expect(uris(result!.localM3u8)).toEqual(['s00001.ts', 's00002.ts']);
  });

  // No "IV=" occurs anywhere in this text, so the insertion reaches both key lines, including the
  // one between the segments.
  it('gives both key lines of a playlist without IV the zero IV, and fetches the header key', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.a.com/v/k1.key"',
      '#EXTINF:2,',
      'https://cdn.a.com/v/0.ts',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.a.com/v/k2.key"',
      '#EXTINF:2,',
      'https://cdn.a.com/v/1.ts',
    ].join('\n');
    const result = rewritePlaylist(text, 'https://cdn.a.com/v/index.m3u8');
    // One URL per piece: the second key line sits in the first segment's piece.
    expect(result?.tsLists).toEqual([
      'https://cdn.a.com/v/k1.key',
      'https://cdn.a.com/v/0.ts',
      'https://cdn.a.com/v/1.ts',
    ]);
    expect(result?.localM3u8.split('\n').filter((l) => l.startsWith('#EXT-X-KEY'))).toEqual([
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="k1.key"',
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="https://cdn.a.com/v/k2.key"',
    ]);
  });

  // Replacement compares a whole trimmed line or a whole quoted URI, never a part of one. A plain
  // substring replacement would turn the tag's URL into "seg1.ts.bak".
  it('leaves a longer URL that holds a listed one alone', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:2,',
      'https://cdn.keyhost.com/v/seg1.ts',
      '#EXT-X-SOMETHING:https://cdn.keyhost.com/v/seg1.ts.bak',
      '#EXTINF:2,',
      'https://cdn.keyhost.com/v/seg2.ts',
    ].join('\n');
    const result = rewritePlaylist(text, 'https://cdn.keyhost.com/v/index.m3u8');
    expect(result?.tsLists).toEqual([
      'https://cdn.keyhost.com/v/seg1.ts',
      'https://cdn.keyhost.com/v/seg2.ts',
    ]);
    // The slice skips the header and the first EXTINF line.
    expect(result?.localM3u8.split('\n').slice(2)).toEqual([
      'seg1.ts',
      '#EXT-X-SOMETHING:https://cdn.keyhost.com/v/seg1.ts.bak',
      '#EXTINF:2,',
      'seg2.ts',
    ]);
  });

  // The master playlist is refused for its tag, although its URL fits the pattern. In the second
  // row the last piece holds nothing but a tag. In the third the data URI resolves, but its
  // protocol is not accepted. One unusable segment refuses the whole playlist, even when others
  // are fine.
  it.each([
    ['a master playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhttps://a.com/low.m3u8\n'],
    [
      'a segment piece without a URI',
      '#EXTM3U\n#EXTINF:2,\nhttps://a.com/0.ts\n#EXTINF:2,\n#EXT-X-ENDLIST\n',
    ],
    ['a segment URI that is not http(s)', '#EXTM3U\n#EXTINF:2,\ndata:video/mp2t,00\n'],
  ])('refuses %s', (_, text) => {
    expect(rewritePlaylist(text, 'https://a.com/v/index.m3u8')).toBeNull();
  });
});
