/* global window, document, location */
// Host of an embedded HTML page. The app loads this file in a sandboxed frame without
// allow-same-origin, so the page's scripts run in an opaque origin: they cannot read the
// app's storage, reach its document or navigate it.
//
// The host renders nothing at all unless that holds and the page comes from the app itself:
// it must run in an opaque origin (sandboxed by its frame, or by its own policy header), its
// one parent must be the top window and of the app's origin, and the page must come from
// that parent. Loaded any other way (at top level, inside another site's page, inside an
// applet or inside a page it shows), it stays blank and listens to nobody; otherwise another
// site could hand it a page to run under the app's name.
//
// Protocol (window.postMessage, parent <-> this frame only):
//   frame  -> parent  { kind: 'lumra-webview:ready' }
//   parent -> frame   { kind: 'lumra-webview:html', html }   (accepted once)
//   frame  -> parent  { kind: 'lumra-webview:external', url } for chat links, which the app
//                      opens outside; every other link is followed inside the frame.
(function () {
  'use strict';
  var CHAT_LINK_PREFIX = 'https://api.whatsapp.com/send?phone';
  // The address's origin is the app's, whatever origin the document itself runs in.
  var appOrigin = location.origin;
  var parentWindow = window.parent;

  function runsOpaque() {
    return window.origin === 'null';
  }

  function framedByApp() {
    if (parentWindow === window || parentWindow !== window.top) return false;
    // Where the browser names the frame's ancestors, the only one must be the app.
    var ancestors = location.ancestorOrigins;
    if (ancestors && (ancestors.length !== 1 || ancestors[0] !== appOrigin)) return false;
    return true;
  }

  if (!runsOpaque() || !framedByApp()) return;

  var written = false;

  function isChatLink(url) {
    return typeof url === 'string' && url.indexOf(CHAT_LINK_PREFIX) === 0;
  }

  // Delivered only while the parent is of the app's origin.
  function tellApp(message) {
    parentWindow.postMessage(message, appOrigin);
  }

  function openOutside(url) {
    tellApp({ kind: 'lumra-webview:external', url: url });
  }

  function onClick(event) {
    var node = event.target;
    while (node && node.nodeType === 1 && node.localName !== 'a') node = node.parentNode;
    if (!node || node.nodeType !== 1 || !node.href) return;
    if (isChatLink(node.href)) {
      event.preventDefault();
      openOutside(node.href);
    }
  }

  function guardOpen() {
    var nativeOpen = window.open;
    window.open = function (url) {
      var text = url === undefined || url === null ? '' : String(url);
      if (isChatLink(text)) {
        openOutside(text);
        return null;
      }
      return nativeOpen.apply(window, arguments);
    };
  }

  function onMessage(event) {
    if (written || event.source !== parentWindow || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.kind !== 'lumra-webview:html' || typeof data.html !== 'string') return;
    written = true;
    window.removeEventListener('message', onMessage);
    guardOpen();
    // Replaces this document with the page; its inline scripts run as it is parsed.
    // Opening the document drops every listener, so the link guard is set up afterwards.
    document.open();
    document.write(data.html);
    document.close();
    document.addEventListener('click', onClick, true);
  }

  window.addEventListener('message', onMessage);
  tellApp({ kind: 'lumra-webview:ready' });
})();
