// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../server/app';
import { resetUploads, setUploadControl, uploadsOf } from '../../server/media';
import { AppConfig } from '../app/appConfig';
import { uploadVideoFile } from '../net/uploads';
import { isMp4File } from './mediaPicking';
import { uploadAnswerMap } from './UploadProgressDialog';

let standIn: StandIn;
let config: AppConfig;

beforeAll(async () => {
  // One server serves all the tests here, so its state has to be reset before each of them.
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset('default');
  resetUploads(standIn.state);
  // Read after the reset, so the upload address and key in the new config belong to the state the
  // test runs on.
  const site = standIn.state.db.homeConfig.config as Record<string, unknown>;
  config = new AppConfig();
  config.videoUploadUrl = String(site.mp4_upload_url);
  config.videoUploadKey = String(site.upload_mp4_key);
});

const mib = 1024 * 1024;

/** The committed clip grown to `size` bytes by a trailing "free" box, still a valid MP4. */
function grownClip(size: number): File {
  const clip = readFileSync(join(process.cwd(), 'e2e', 'fixtures', 'clip.mp4'));
  // The size must exceed the clip's by at least 8 bytes, room for the box header: a 4-byte
  // big-endian length that counts the header itself, then the 4-letter type. The rest stays zero.
  const box = Buffer.alloc(size - clip.length);
  box.writeUInt32BE(box.length, 0);
  box.write('free', 4, 'latin1');
  return new File([new Uint8Array(Buffer.concat([clip, box]))], 'clip.mp4', { type: 'video/mp4' });
}

describe('a video upload through the stand-in upload server', () => {
  it('reports rising progress while an 8 MiB video is read at 2 MiB/s, and ends with its address', async () => {
    // At this rate the 8 MiB take about 4 seconds to read.
    setUploadControl(standIn.state, { bytesPerSecond: 2 * mib });
    const file = grownClip(8 * mib);
    expect(isMp4File(file)).toBe(true);
    const reports: number[] = [];
    const answer = await uploadVideoFile(new AbortController(), file, (sent) => reports.push(sent), {
      config,
    });
    const map = uploadAnswerMap(answer);
    expect(map.code).toBe(1);
    const [record] = uploadsOf(standIn.state);
    expect(record?.accepted).toBe(true);
    expect(map.msg).toBe(`${standIn.urls.media}/uploads/video/${record?.storedAs}`);
    // Fetching the returned address shows that the whole file was stored, padding included, and
    // not just that the upload was answered.
    const stored = await fetch(String(map.msg));
    expect((await stored.arrayBuffer()).byteLength).toBe(8 * mib);
    // Reports from the first bytes on, never going back, the last one the whole form. (Outside a
    // browser the client hands the file to the connection in one piece, so the reports between
    // say what was handed over, not what the server read.)
    expect(reports.length).toBeGreaterThan(1);
    expect(reports[0]).toBeLessThan(mib);
    // The sort runs on a copy; sorting the reports themselves would compare the array with itself
    // and always pass.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
    // The last report may exceed the file's size because the form around the file is counted too.
    expect(reports.at(-1)).toBeGreaterThanOrEqual(8 * mib);
  });

  it('gives no answer and stores nothing when cancelled midway', async () => {
    setUploadControl(standIn.state, { bytesPerSecond: 2 * mib });
    const token = new AbortController();
    const answer = await uploadVideoFile(
      token,
      grownClip(8 * mib),
      (sent) => {
        // The abort comes from inside the progress callback, at the first report past 2 MiB. Later
        // reports may call it again, which has no further effect.
        if (sent > 2 * mib) token.abort();
      },
      { config },
    );
    // A cancelled upload resolves to undefined instead of rejecting, and the answer map turns that
    // into an empty object.
    expect(answer).toBeUndefined();
    expect(uploadAnswerMap(answer)).toEqual({});
    // Gives the server a moment to deal with the broken connection; checking at once could miss an
    // upload accepted late.
    await new Promise((r) => setTimeout(r, 200));
    expect(uploadsOf(standIn.state).filter((r) => r.accepted)).toEqual([]);
  });

  it('gives no answer when the server drops the connection halfway', async () => {
    setUploadControl(standIn.state, { mode: 'drop' });
    const answer = await uploadVideoFile(new AbortController(), grownClip(2 * mib), () => undefined, {
      config,
    });
    expect(answer).toBeUndefined();
    // Unlike the cancelled case, the record itself is checked: the drop must be listed as not
    // accepted. Fields beyond these two are ignored.
    expect(uploadsOf(standIn.state)).toMatchObject([{ accepted: false, msg: 'dropped' }]);
  });
});
