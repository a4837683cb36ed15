// Placeholder until the page stack lands: shows the root page only.
export function RouterView() {
  return <div data-testid="root-page" />;
}
