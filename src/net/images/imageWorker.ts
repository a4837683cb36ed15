// The image worker: downloads and decrypts pictures off the UI thread. It never opens the box.
import { imageWorkerMain } from './imageWorkerHandler';

imageWorkerMain(self as unknown as Parameters<typeof imageWorkerMain>[0]);
