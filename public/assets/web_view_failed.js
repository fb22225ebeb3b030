// The page for a web view the app cannot run in. Written for the oldest web views: no syntax or
// function newer than ES5 (Android 7 comes with Chrome 51).
(function () {
  'use strict';
  var root = document.documentElement;
  // The engine's own version: a Huawei web view numbers its package otherwise, but says it here.
  var engine = /\bChrome\/(\d+)/.exec(navigator.userAgent);
  var tooOld = !engine || Number(engine[1]) < Number(root.getAttribute('data-oldest-web-view'));
  // The update notice shows unless the web view is recent enough, so the page failed for another reason.
  if (!tooOld) root.className = 'failed-to-load';
  var heading = document.querySelector(tooOld ? '.web-view-too-old h1' : '.load-failed h1');
  if (heading) document.title = heading.textContent;

  // Back leaves the app: there is nothing behind this page to go back to. Without a listener of its
  // own the app's back button plugin would only go back in the web view's history, to the page that
  // failed or to nothing.
  var capacitor = window.Capacitor;
  if (capacitor && typeof capacitor.nativeCallback === 'function') {
    capacitor.nativeCallback('App', 'addListener', { eventName: 'backButton' }, function () {
      capacitor.nativePromise('App', 'exitApp', {});
    });
  }
})();
