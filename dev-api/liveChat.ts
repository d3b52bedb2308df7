/** Where the stand-in serves its fake live-chat widget (the e2e build's VITE_LIVE_CHAT_SCRIPT). */
export const LIVE_CHAT_PATH = '/demo/live-chat.js'

/**
 * The fake widget: it fills in the page's API object, records every call in `window.__liveChatCalls`
 * for the browser tests, and says it is ready as the hosted widget does.
 */
export const LIVE_CHAT_SCRIPT = `(function () {
  var calls = (window.__liveChatCalls = []);
  var api = (window.Tawk_API = window.Tawk_API || {});
  var open = false;
  api.toggle = function () { open = !open; calls.push({ name: 'toggle', open: open }); };
  api.setAttributes = function (attributes, done) { calls.push({ name: 'setAttributes', attributes: attributes }); if (done) done(); };
  setTimeout(function () { if (typeof api.onLoad === 'function') api.onLoad(); }, 0);
})();
`
