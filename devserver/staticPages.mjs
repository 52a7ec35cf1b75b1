// The user agreement and privacy policy pages of the static host.

function page(title, paragraphs) {
  // Both arguments go into the markup as raw HTML, the title twice (tab and heading), so text
  // holding "<" or "&" has to arrive already escaped.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}p{font-size:15px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`;
}

/**
 * Built once, when the module loads. Every key ends with a slash because staticPageFor adds one
 * before it looks a path up; a key without it would never match.
 */
export const STATIC_PAGES = {
  '/iterms/person/': page('青禾工用户协议', [
    '欢迎使用青禾工。本协议是您与平台之间关于使用青禾工服务所订立的协议。',
    '一、您应使用本人手机号登录，并妥善保管账号，不得转借他人使用。',
    '二、您应按服务单约定的时间上门，如实拍照记录安装过程，不得虚构完工信息。',
    '三、平台可根据服务质量对账号采取提醒、暂停派单等措施。',
    '四、本协议自您勾选同意之日起生效。',
  ]),
  '/iterms/privacy/': page('青禾工隐私政策', [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    '一、为完成签到与导航，我们会在您使用相关功能时获取您的位置信息。',
    '二、为记录安装过程，我们会在您拍照时使用相机，照片仅用于服务单。',
    '三、客户的手机号以加密方式保存，通话经由隐私号码接通。',
    '四、您可在设置中注销账号，注销后我们将删除或匿名化您的个人信息。',
  ]),
  '/feedback/': page('意见反馈', [
    '感谢您使用青禾工。请告诉我们您在接单、预约、签到、拍照或完工时遇到的问题和建议。',
    '您也可以拨打客服电话反馈，我们会在三个工作日内回复。',
  ]),
};

/** The page for a path ("/iterms/person" with or without the closing slash), or undefined. */
export function staticPageFor(pathname) {
  // "/iterms/person" becomes "/iterms/person/", while "/feedback/" stays as it is.
  const withSlash = pathname.endsWith('/') ? pathname : `${pathname}/`;
  // A path outside the table, such as "/", gives undefined.
  return Object.hasOwn(STATIC_PAGES, withSlash) ? STATIC_PAGES[withSlash] : undefined;
}
