/*
 * Serves two fixed legal texts as plain HTML pages. At start-up one route is registered for each
 * entry of the table, and each request renders its entry anew.
 */
import type { RouteModule } from '../server.ts';

// The service's web host keeps the legal texts; the stand-in serves short demo versions of them.
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  agreement: {
    title: '医生注册协议',
    paragraphs: [
      '欢迎您注册成为本平台的医生用户。请在注册前仔细阅读本协议。',
      '一、您应保证注册时提交的执业信息真实、准确、完整，并及时更新。',
      '二、您应妥善保管账号和密码，因您保管不当造成的损失由您自行承担。',
      '三、您在平台上为患者提供的诊疗建议应符合执业规范和相关法律法规。',
      '四、平台依法保护您和患者的个人信息，不会向无关第三方提供。',
      '本页面为本地演示服务提供的示例文本。',
    ],
  },
  policy: {
    title: '使用条款和隐私协议',
    paragraphs: [
      '本协议说明我们如何收集、使用、存储和保护您的个人信息。',
      '一、我们仅在提供服务所必需的范围内收集信息，例如手机号码、执业信息和设备信息。',
      '二、患者的健康数据仅用于其诊疗管理，不会用于与服务无关的目的。',
      '三、您可以随时查阅、更正您的个人信息，或申请注销账号。',
      '四、我们采用加密传输和访问控制等措施保护信息安全。',
      '本页面为本地演示服务提供的示例文本。',
    ],
  },
};

/**
 * Title and paragraphs go into the markup as they stand, so a text holding < or & has to be
 * written as HTML in the table.
 */
function render(page: { title: string; paragraphs: string[] }): string {
  const body = page.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
h1 { margin: 4px 0 12px; font-size: 18px; text-align: center; }
p { margin: 0 0 10px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>`;
}

const routes: RouteModule = (app) => {
  // The table's key becomes the file name: agreement is served at /h5/final/agreement.html. A new
  // entry therefore needs no further routing, but renaming a key changes its address.
  for (const [name, page] of Object.entries(pages)) {
    app.get(`/h5/final/${name}.html`, async (_req, reply) => {
      reply.type('text/html; charset=utf-8').send(render(page));
    });
  }
};
export default routes;
