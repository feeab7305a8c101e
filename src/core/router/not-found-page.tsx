/** What an unknown path opens: an empty area in the platform's standard blue. */
export function NotFoundPage() {
  return <div data-testid="route-not-found" style={{ flex: 1, background: '#2196F3' }} />;
}

/** The page of "/web": shows nothing, whatever the route passes. */
export function EmptyWebPage() {
  return <div data-testid="web-view-page" style={{ flex: 1 }} />;
}
