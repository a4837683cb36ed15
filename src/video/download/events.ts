/** The event of a download task on the app event bus. */

/** What the event of a task carries: its progress after a finished file, or its failure. */
export type DownloadProgress =
  { id: string; progress: number } | { id: string; downloading: false; downloadError: true };

/** The event name of a task's progress. */
export function downloadEventName(id: string): string {
  return `DOWNLOADVIDEO_PROGRESS_${id}`;
}
