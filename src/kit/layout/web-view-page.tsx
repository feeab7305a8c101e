/** The page of "/web": a placeholder that shows nothing, whatever its route passes. */
export function WebViewPage() {
  return <div style={{ flex: 1 }} data-testid="web-view-page" />;
}
