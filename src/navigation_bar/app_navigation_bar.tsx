/** The bar across the top: logo, page names and icons. */
export function AppNavigationBar() {
  return <nav data-testid="navigation-bar" />;
}
