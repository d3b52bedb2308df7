// Classic worker script: the fallback page's template and its generator.

/**
 * The fallback page. Each marker is replaced by a value's JSON or a helper's source; the script at
 * its end waits a second, reads the landing domains, frames the first that answers and hands it the
 * stored start parameters and sign-in.
 */
const pageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title></title>
<style>
html, body { margin: 0; height: 100%; background: #15161c; overflow: hidden; }
#spinner { position: fixed; top: 50%; left: 50%; width: 40px; height: 40px; margin: -20px 0 0 -20px; border: 4px solid #3a3d4a; border-top-color: #e6e6ea; border-radius: 50%; animation: turn 0.9s linear infinite; }
@keyframes turn { to { transform: rotate(360deg); } }
#landing { position: fixed; inset: 0; width: 100%; height: 100%; border: 0; display: none; }
</style>
</head>
<body>
<div id="spinner" role="progressbar" aria-label="Loading"></div>
<iframe id="landing" title="site"></iframe>
<script>
var domainList = /*@domainList@*/;
var logs = /*@logs@*/;
/*@logger@*/
/*@error@*/
/*@log@*/
/*@fetchDomainList@*/
/*@openDb@*/
/*@getKeyFromDb@*/
/*@setKeyToDb@*/
/*@useStore@*/
/*@setParamsToUrlParamsarams@*/
/*@buildUrlParams@*/
/*@checkDomainAvailability@*/
/*@findAvailableDomain@*/
/*@handleFrameMessage@*/
(function () {
  var frame = document.getElementById('landing');
  var spinner = document.getElementById('spinner');
  var page = {
    frameWindow: null,
    landingOrigin: '',
    bridge: window.jsBridge,
    open: function (url, target, features) { return window.open(url, target, features); },
    navigate: function (url) { window.location.assign(url); },
  };
  window.addEventListener('message', function (event) { handleFrameMessage(event, page); });
  setTimeout(async function () {
    var urls = await fetchDomainList();
    var found = await findAvailableDomain(urls);
    var query = await buildUrlParams(window.location.hostname);
    if (!found) {
      setTimeout(function () { window.alert('domain is unAvailable'); }, 1000);
      return;
    }
    page.landingOrigin = new URL(found).origin;
    // "ready" a second after each load of the frame, but never before the frame shows: a landing
    // site that loads before then hears it as the frame comes up
    var shown = false;
    var waiting = false;
    var ready = function () {
      frame.contentWindow.postMessage({ type: 'IN_SERVICE_WORKER', params: 'ready' }, page.landingOrigin);
    };
    frame.addEventListener('load', function () {
      setTimeout(function () {
        if (shown) ready();
        else waiting = true;
      }, 1000);
    });
    frame.src = found + '?' + query;
    page.frameWindow = frame.contentWindow;
    setTimeout(function () {
      frame.style.display = 'block';
      spinner.style.display = 'none';
      shown = true;
      if (waiting) ready();
    }, 2400);
  }, 1000);
})();
</script>
</body>
</html>
`

/** The fallback page with every marker replaced once, literally (a replacer function, so "$&" in a helper stays as it is). */
function createDynamicOnlinePage(set: [string, string][]): Response {
  let html = pageHtml
  for (const [marker, text] of set) html = html.replace(marker, () => text)
  return new Response(html, {
    status: 200,
    headers: {
      'Content-Type': 'text/html',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    },
  })
}
