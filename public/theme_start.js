// Runs before the first paint, from the page's own origin (the security policy allows no inline
// script): an owner who chose a theme sees it from the loading screen on, with no flash of the
// other one. The settings store itself opens later; the app then sets the theme from it.
(() => {
  let chosen = null;
  try {
    chosen = localStorage.getItem('vitrina-theme');
  } catch {
    // No storage (a private window): the system's colours show until the app has started.
  }
  if (chosen === 'dark' || chosen === 'light') {
    document.documentElement.setAttribute('data-theme', chosen);
    document.documentElement.style.colorScheme = chosen;
  }
})();
