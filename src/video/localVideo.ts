/** What the local-video page plays of a stored download task: its local playlist, title and cover. */
export interface LocalVideo {
  readonly source_240: string;
  readonly title: string;
  readonly cover_thumb: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page's video of a stored task, or null without a task. */
export function localVideoOf(task: Record<string, unknown> | null): LocalVideo | null {
  if (task === null) return null;
  return { source_240: text(task.url), title: text(task.title), cover_thumb: text(task.cover_thumb) };
}
