// Shows `path` in the browser's address bar without a navigation, for a
// screen drawn before the router's stack has mounted. The query and the
// fragment stay as they are.
export const showPathInAddressBar = (path: string): void => {
  if (typeof window === 'undefined' || window.location.pathname === path) return;
  window.history.replaceState(window.history.state, '', `${path}${window.location.search}${window.location.hash}`);
};
