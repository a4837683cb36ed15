// Decrypts one picture body repeatedly with the app's decryption function, timing only that.
import { decryptImageBytes } from '../../src/net/images/imageCipher';

const scope = self as unknown as {
  postMessage(message: unknown): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<{ cipher: ArrayBuffer; times: number }>) => void,
  ): void;
};

scope.addEventListener('message', async (event) => {
  const { cipher, times } = event.data;
  try {
    const input = new Uint8Array(cipher);
    // Twenty untimed runs come first, so that start-up and warm-up costs stay out of the figure.
    for (let i = 0; i < 20; i++) await decryptImageBytes(input);
    const start = performance.now();
    for (let i = 0; i < times; i++) await decryptImageBytes(input);
    // The byte count covers all timed runs: 400 runs of 262,144 bytes report 104,857,600.
    scope.postMessage({ ms: performance.now() - start, bytes: input.byteLength * times });
  } catch (error) {
    // A rejection inside this async listener would not reach the page's error handler, so it is
    // posted as a message.
    scope.postMessage({ error: String(error) });
  }
});
