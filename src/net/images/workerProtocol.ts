/** Messages between the UI side and the image worker. */

/** UI → worker: one download. */
export interface ImageRequest {
  id: number;
  url: string;
}

/** Worker → UI. `ready` is sent once, when the worker has started and listens for requests. */
export type ImageReply =
  | { type: 'ready' }
  | { id: number; progress: [received: number, total: number | null] }
  | { id: number; bytes: ArrayBuffer }
  | { id: number; error: string };

export interface MessagePortLike {
  postMessage(message: ImageReply, transfer?: Transferable[]): void;
}
