/**
 * What the page shows when start-up fails. The translation table may be what failed, so its few
 * words are written here rather than looked up.
 */
export function StartupFailureView({
  reason,
  onReload = () => window.location.reload(),
}: {
  reason: string;
  onReload?: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        color: '#f2f2f2',
        background: '#0e0e0e',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>启动失败</div>
      <div style={{ fontSize: 14, color: '#999999', wordBreak: 'break-word' }}>{reason}</div>
      <button
        type="button"
        onClick={onReload}
        style={{
          padding: '8px 24px',
          fontSize: 16,
          border: 'none',
          borderRadius: 18,
          background: '#c3ff00',
          color: '#000000',
        }}
      >
        重新加载
      </button>
    </div>
  );
}

/** A readable reason for a start-up failure. */
export function failureReason(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
