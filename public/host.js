// The host page's first script, a file of its own so that the page's policy allows scripts of its
// own origin only.
// Keep the web view's own file reader before the shell script replaces it.
window.FileReader0 = window.FileReader;
window.$ztoIniState = {};
// The phone shell's bridge script, before the app. Only the shell's web view ("; wv)" in its
// agent, or a page from its files) has it, so a plain browser asks for nothing.
if (location.protocol === 'file:' || /; wv\)/.test(navigator.userAgent)) {
  document.write('<script src="cordova.js"></script>');
}
// An account page's date texts: the first Intl object of a page loads the locale data (some
// 16 ms of one thread), and that data is shared by the page's threads. A worker loads it while
// the app's scripts download, so the page's own formatters come at next to no cost.
if (location.pathname.indexOf('/@') === 0 && typeof Worker === 'function') {
  try {
    new Worker('/time-formats.js', { name: 'time-formats' });
  } catch (e) {
    // a page without workers draws its dates all the same
  }
}
