/**
 * Shown instead of a blank screen when the device's storage cannot be opened at
 * start-up. Plain markup on purpose: nothing here may depend on what failed.
 */
export function StartupFailurePage({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      data-testid="startup_failure"
      style={{ fontFamily: '-apple-system, "Helvetica Neue", Arial, sans-serif', maxWidth: 420, margin: '0 auto', padding: '64px 24px', color: '#0A0A0A' }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>Kelvaro cannot open its storage</h1>
      <p style={{ fontSize: 15, lineHeight: 1.5, color: '#6B6B6B', margin: '0 0 12px' }}>
        Your goals are kept in this device's storage, and it could not be opened. If your browser blocks site data or you are in a private window,
        allow storage for this site, then reload the page. Nothing has been changed.
      </p>
      <p style={{ fontSize: 12, color: '#737373', margin: '0 0 24px', wordBreak: 'break-word' }}>{detail}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ background: '#5356E0', color: '#fff', border: 0, borderRadius: 6, padding: '10px 18px', fontSize: 15, fontWeight: 600 }}
      >
        Try again
      </button>
    </div>
  );
}
