import type { App } from '../app';

/** A small page of the web site, readable without scripts. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>
  body { margin: 0; padding: 12px 14px; font: 13px/1.7 -apple-system, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #333; }
  h2 { font-size: 14px; margin: 12px 0 4px; }
  p { margin: 0 0 8px; text-indent: 2em; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const AGREEMENT = page(
  '用户协议与隐私保护',
  `<p>欢迎使用塔墨工程库管。在您使用本应用前，请仔细阅读并充分理解《用户协议》与《隐私政策》的全部内容，特别是其中关于个人信息收集、使用与保护的条款。</p>
<h2>一、我们收集的信息</h2>
<p>为向您提供仓库、物资出入库、审批与成员管理等服务，我们会在您注册与使用过程中收集手机号码、昵称、头像，以及您主动录入的仓库、物资、供应商和出入库记录。</p>
<h2>二、设备权限</h2>
<p>扫码入库与搜索物资需要使用相机；上传物资照片需要访问相册。上述权限仅在您使用对应功能时申请，您可以随时在系统设置中关闭。</p>
<h2>三、信息的使用与共享</h2>
<p>您的数据仅用于提供和改进本服务。除法律法规要求或经您同意外，我们不会向第三方提供您的个人信息。您在共享板块主动发布的机具、人力与物资信息将对其他用户可见。</p>
<h2>四、信息安全</h2>
<p>我们采用加密传输与访问控制等措施保护您的信息安全，登录凭证保存在设备的安全存储中。</p>
<h2>五、您的权利</h2>
<p>您可以查询、更正个人资料，也可以在“设置”中注销账户。注销后，该账户的数据将一并删除。</p>
<p>点击“同意”即表示您已阅读并同意上述协议；如您不同意，可点击“拒绝”退出应用。</p>`,
);

export function registerWeb(app: App): void {
  // The first-start agreement, shown in a frame.
  app.get('/wap/frame', (c) => c.html(AGREEMENT));
}
