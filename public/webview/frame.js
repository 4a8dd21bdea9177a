/* global window, document */
// Host of an embedded HTML page. The app loads this file in a sandboxed frame without
// allow-same-origin, so the page's scripts run in an opaque origin: they cannot read the
// app's storage, reach its document or navigate it.
//
// Protocol (window.postMessage, parent <-> this frame only):
//   frame  -> parent  { kind: 'lumra-webview:ready' }
//   parent -> frame   { kind: 'lumra-webview:html', html }   (accepted once)
//   frame  -> parent  { kind: 'lumra-webview:external', url } for chat links, which the app
//                      opens outside; every other link is followed inside the frame.
(function () {
  'use strict';
  var CHAT_LINK_PREFIX = 'https://api.whatsapp.com/send?phone';
  var parentWindow = window.parent;
  var written = false;

  function isChatLink(url) {
    return typeof url === 'string' && url.indexOf(CHAT_LINK_PREFIX) === 0;
  }

  function openOutside(url) {
    parentWindow.postMessage({ kind: 'lumra-webview:external', url: url }, '*');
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
    if (event.source !== parentWindow || written) return;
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
  parentWindow.postMessage({ kind: 'lumra-webview:ready' }, '*');
})();
