/*
 * Builds three HTML pages, two for a research file and one for a scale form, from a shared shell,
 * a bridge script and a script per page. The parent frame posts a call with a function name and
 * arguments; the bridge runs the function if the page lists it, and answers with the call's id in
 * either case. The form's answers travel the other way, through `fetchJSPost` to the origin of the
 * last accepted call. The server puts only a link built from the request's port into the markup,
 * and file and scale data arrive later by message.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../server.ts';

// The web host's research file pages. The client loads a page in a frame and hands it the file
// through a message; the page accepts calls from loopback pages only, shows the file as text, and
// asks the client before following a link. `fetchJSPost` posts back to the client. The client
// calls the page's functions by name: only those the page names are called.
const bridge = (callable: string[]) => `
(function () {
  var callable = ${JSON.stringify(callable)};
  var loopback = /^https?:\\/\\/(127\\.0\\.0\\.1|localhost|\\[::1\\])(:\\d+)?$/;
  var caller = null;
  window.fetchJSPost = {
    postMessage: function (text) {
      if (caller) window.parent.postMessage({ qivWebView: 'channel', name: 'fetchJSPost', message: String(text) }, caller);
    },
  };
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!loopback.test(e.origin) || e.source !== window.parent || !m || m.qivWebView !== 'call') return;
    caller = e.origin;
    var fn = callable.indexOf(m.name) >= 0 ? window[m.name] : null;
    if (typeof fn === 'function') fn.apply(null, m.args || []);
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
 * The order in the body matters. The markup comes first because the scale script attaches its
 * submit listener as soon as it runs. The bridge may precede the page script because it looks
 * functions up on window only when a message arrives. Title, body and script are inserted as they
 * stand, so callers must pass text already fit for HTML.
 */
const page = (title: string, body: string, script: string, callable: string[]) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
h1 { margin: 4px 0 12px; font-size: 18px; text-align: center; }
p { margin: 0 0 10px; }
a { display: inline-block; min-height: 44px; line-height: 44px; margin-right: 16px; color: #4c73cf; }
</style>
</head>
<body>
${body}
<script>${bridge(callable)}</script>
<script>${script}</script>
</body>
</html>`;

/**
 * Needs elements with the ids title and kind in the body. Only type 2 is shown as 风险告知; any other
 * type, or no file at all, reads 知情同意. A file without a string id leaves data-file empty.
 */
const fileScript = `
window.fetchPlimberInviteFileData = function (file) {
  var name = file && typeof file.name === 'string' ? file.name : '未命名文件';
  document.getElementById('title').textContent = name;
  document.getElementById('kind').textContent = file && file.type === 2 ? '风险告知' : '知情同意';
  document.body.setAttribute('data-file', file && typeof file.id === 'string' ? file.id : '');
};
`;

/**
 * The first link is relative, so from /h5/plimber/invitationFile it leads to
 * /h5/plimber/invitationFileMore on the same host. The second takes an address already escaped for
 * an attribute.
 */
const fileBody = (other: string) => `
<h1 id="title">正在读取文件…</h1>
<p>文件类别：<span id="kind"></span></p>
<p>本页面为本地演示服务提供的示例文件页，展示客户端交给它的文件信息。</p>
<p><a id="second" href="invitationFileMore">查看附页</a><a id="other" href="${other}">外部页面</a></p>
`;

// The form is the scale's own: one field per question the result carries, filled with its answers.
const measureScript = `
var questions = [];
function fieldOf(q, i) {
  var wrap = document.createElement(q.type === 'radio' ? 'fieldset' : 'p');
  wrap.setAttribute('data-title', q.title);
  if (q.type === 'radio') {
    var legend = document.createElement('legend');
    legend.textContent = q.title;
    wrap.appendChild(legend);
    (q.options || []).forEach(function (o) {
      var label = document.createElement('label');
      var input = document.createElement('input');
      input.type = 'radio';
      input.name = 'q' + i;
      input.value = o;
      label.appendChild(input);
      label.appendChild(document.createTextNode(o));
      wrap.appendChild(label);
    });
  } else {
    var label = document.createElement('label');
    label.textContent = q.title + ' ';
    var input = document.createElement('input');
    input.type = q.type === 'date' ? 'date' : q.type === 'number' ? 'number' : 'text';
    if (q.type === 'number') input.inputMode = 'decimal';
    label.appendChild(input);
    wrap.appendChild(label);
  }
  return wrap;
}
window.fetchPlimberMeasureTableData = function (result) {
  document.getElementById('title').textContent = result && typeof result.scaleName === 'string' ? result.scaleName : '量表';
  try { questions = JSON.parse(result && result.question) || []; } catch (e) { questions = []; }
  if (!Array.isArray(questions)) questions = [];
  var fields = document.getElementById('fields');
  fields.textContent = '';
  questions.forEach(function (q, i) { fields.appendChild(fieldOf(q, i)); });
  var answers = [];
  try { answers = JSON.parse(result && result.result) || []; } catch (e) { answers = []; }
  (Array.isArray(answers) ? answers : []).forEach(function (a) {
    var field = [].find.call(fields.children, function (f) { return f.getAttribute('data-title') === a.title; });
    if (!field) return;
    var radio = [].find.call(field.querySelectorAll('input[type=radio]'), function (r) { return r.value === a.answer; });
    if (radio) radio.checked = true;
    else if (field.tagName !== 'FIELDSET') field.querySelector('input').value = a.answer;
  });
  document.body.setAttribute('data-scale', result && typeof result.id === 'string' ? result.id : '');
};
document.getElementById('submit').addEventListener('click', function () {
  var fields = document.getElementById('fields').children;
  var answers = questions.map(function (q, i) {
    var field = fields[i];
    var input = q.type === 'radio' ? field.querySelector('input:checked') : field.querySelector('input');
    return { title: q.title, answer: input ? input.value : '' };
  });
  window.fetchJSPost.postMessage(JSON.stringify(answers));
});
`;

/**
 * The scale script fills the element with id fields with one child per question, in order, and
 * submit pairs question i with child i. Anything else placed inside that element would shift the
 * answers. A radio question with nothing chosen is sent with an empty answer.
 */
const measureBody = (other: string) => `
<h1 id="title">量表</h1>
<div id="fields"></div>
<p><button id="submit" type="button" style="min-height:44px;width:100%">提交</button></p>
<p><a id="other" href="${other}">外部页面</a></p>
`;

/** HTML attribute text. */
const attr = (s: string) =>
  s.replace(/[&"'<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' })[c]!);

/**
 * The same stand-in under its other loopback name, so the frame can leave the web host: of the
 * Host header only a port is taken.
 */
function otherPage(req: FastifyRequest, path: string): string {
  // Takes one to five digits after the last colon, at the very end of the header: localhost:4183
  // gives 4183, while a header without a port, or no header, gives undefined.
  const port = /:(\d{1,5})$/.exec(req.headers.host ?? '')?.[1];
  return attr(`http://localhost${port ? `:${port}` : ''}${path}`);
}

/**
 * Shared by both file pages, since both run the same script. The name must match the function that
 * script puts on window, or the bridge answers the call without running anything.
 */
const fileCalls = ['fetchPlimberInviteFileData'];

const routes: RouteModule = (app) => {
  app.get('/h5/plimber/invitationFile', async (req, reply) => {
    const other = otherPage(req, '/h5/plimber/invitationFile');
    reply.type('text/html; charset=utf-8').send(page('研究文件', fileBody(other), fileScript, fileCalls));
  });
  app.get('/h5/plimber/measureTable', async (req, reply) => {
    // The query travels only in the link; this handler reads nothing from the request but its Host
    // header.
    const other = otherPage(req, '/h5/plimber/measureTable?proStatus=1002');
    reply
      .type('text/html; charset=utf-8')
      .send(page('量表', measureBody(other), measureScript, ['fetchPlimberMeasureTableData']));
  });
  app.get('/h5/plimber/invitationFileMore', async (req, reply) => {
    // The external link leads to the main file page under localhost, not back to this one.
    const other = otherPage(req, '/h5/plimber/invitationFile');
    // Keeps the ids title and kind because the shared script writes to both and would throw if
    // either were absent.
    const body = `<h1 id="title">附页</h1><p>文件类别：<span id="kind"></span></p><p>附页同样收到文件信息。</p><p><a id="other" href="${other}">外部页面</a></p>`;
    reply.type('text/html; charset=utf-8').send(page('研究文件附页', body, fileScript, fileCalls));
  });
};
export default routes;
