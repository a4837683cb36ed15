// The app's image worker with the decryption left out: it fetches and hands back unencrypted
// pictures along exactly the same path, so the two workers differ only by the decryption.
import { imageWorkerMain } from '../../src/net/images/imageWorkerHandler';

imageWorkerMain(self as unknown as Parameters<typeof imageWorkerMain>[0], async (bytes) => bytes);
