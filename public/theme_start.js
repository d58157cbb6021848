// Runs before the first paint, from the page's own origin (the security policy allows no inline
// script): an owner who chose a theme sees it from the loading screen on, with no flash of the
// other one. The settings store itself opens later; the app then sets the theme from it.
// The loading screen also speaks the device's language from the start.
(() => {
  let chosen = null;
  let language = null;
  try {
    chosen = localStorage.getItem('vitrina-theme');
    language = localStorage.getItem('ui_language');
  } catch {
    // No storage (a private window): the system's colours show until the app has started.
  }
  if (chosen === 'dark' || chosen === 'light') {
    document.documentElement.setAttribute('data-theme', chosen);
    document.documentElement.style.colorScheme = chosen;
  }
  const loading = { uz: ['uz-Latn-UZ', 'Yuklanmoqda'], en: ['en-GB', 'Loading'] }[language];
  if (loading) {
    document.documentElement.lang = loading[0];
    document.addEventListener('DOMContentLoaded', () => {
      document.querySelector('.app-shell')?.setAttribute('aria-label', loading[1]);
    });
  }
})();
