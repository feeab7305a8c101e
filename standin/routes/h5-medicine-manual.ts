/*
 * Serves one fixed HTML page that draws a drug manual received by window message. The parent frame
 * posts a call, the script checks its origin and source, fills the empty container and answers
 * with the same id. The origin of the last accepted call is remembered, and link clicks are
 * reported to it instead of being followed.
 */
import type { RouteModule } from '../server.ts';

// The web host's drug-manual page. The client loads it in a frame and hands it the manual through
// a message; the page accepts calls from loopback pages only, draws every field as text, and asks
// the client before following a link.
const sections: [string, string][] = [
  ['通用名称', 'genericName'],
  ['成份', 'constitute'],
  ['适应症', 'indication'],
  ['用法用量', 'usage'],
  ['不良反应', 'adverseReactions'],
  ['禁忌', 'contraindications'],
  ['注意事项', 'precautions'],
];

/**
 * This is browser code inside a template literal, so each regex backslash is written twice to
 * reach the page once. A field that is missing, empty or not a string shows 暂无. Until a first call
 * is accepted, a click on a link is cancelled and nothing is posted.
 */
const script = `
(function () {
  var sections = ${JSON.stringify(sections)};
  var loopback = /^https?:\\/\\/(127\\.0\\.0\\.1|localhost|\\[::1\\])(:\\d+)?$/;
  var caller = null;
  window.fetchPlimberManualData = function (manual) {
    var root = document.getElementById('manual');
    root.textContent = '';
    sections.forEach(function (s) {
      var h = document.createElement('h2');
      h.textContent = '【' + s[0] + '】';
      var p = document.createElement('p');
      var v = manual && manual[s[1]];
      p.textContent = typeof v === 'string' && v !== '' ? v : '暂无';
      root.appendChild(h);
      root.appendChild(p);
    });
    document.body.setAttribute('data-drawn', 'true');
  };
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!loopback.test(e.origin) || e.source !== window.parent || !m || m.qivWebView !== 'call') return;
    caller = e.origin;
    if (m.name === 'fetchPlimberManualData') window.fetchPlimberManualData(m.args && m.args[0]);
    window.parent.postMessage({ qivWebView: 'done', id: m.id }, e.origin);
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest && e.target.closest('a');
    if (!a) return;
    e.preventDefault();
    if (caller) window.parent.postMessage({ qivWebView: 'navigate', url: a.href }, caller);
  });
})();
`;

/**
 * The script looks up the element with id manual on each call and clears it first, so a second
 * manual replaces the first. The footer lies outside that element and survives the redraw.
 */
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>药品说明书</title>
<style>
body { margin: 0; padding: 12px 16px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
h2 { margin: 12px 0 4px; font-size: 15px; color: #2c2f32; }
p { margin: 0; color: #555; }
footer { margin-top: 20px; font-size: 13px; }
a { display: inline-block; min-height: 44px; line-height: 44px; color: #4c73cf; }
</style>
</head>
<body>
<div id="manual"></div>
<footer><a id="more" href="https://www.nmpa.gov.cn/datasearch/home-index.html">药品信息查询</a></footer>
<script>${script}</script>
</body>
</html>`;

const routes: RouteModule = (app) => {
  // The page is the same for each request; the manual itself never passes through this route.
  app.get('/h5/plimber/medicine/manual', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').send(page);
  });
};
export default routes;
