// Uncaught errors (window errors, unhandled promise rejections and render errors
// caught by the root error boundary) end here. They are reported nowhere; the
// handler only keeps the page from going blank.

export async function _reportError(_error?: unknown): Promise<void> {}

let installed = false;

export function handleError(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    void _reportError(event.error);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void _reportError(event.reason);
  });
}
