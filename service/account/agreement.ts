/** The service's agreement web page and the two texts `public/get_agreement` returns. */
import type { World } from '../core/world'

declare module '../core/world' {
  interface World {
    /** The two agreement texts as the service's editors wrote them (HTML). */
    agreementTexts: { agreement: string; privacy: string }
  }
}

export const AGREEMENT_HTML = `<h3>岚禾用户协议</h3>
<p>欢迎使用岚禾运营管理系统（以下简称“本系统”）。本系统由 VELORA 提供，供合作门店、代理商及其工作人员管理设备、订单与顾客服务。</p>
<p><strong>一、账号</strong> 您以手机号及短信验证码登录，请妥善保管手机，勿将验证码告知他人。</p>
<p><strong>二、使用规范</strong> 您应如实填写门店、顾客及订单信息，不得利用本系统从事违法活动。</p>
<p><strong>三、费用与结算</strong> 套餐、设备分钟数及操作费以系统显示的金额为准，支付完成后按平台规则结算。</p>
<p><strong>四、协议变更</strong> 协议更新时将在 App 内提示，继续使用即视为同意更新后的协议。</p>`

export const PRIVACY_HTML = `<h3>岚禾隐私政策</h3>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong> 手机号（用于登录）、门店及顾客资料（用于订单服务）、您主动上传的图片（用于头像、凭证及入驻审核）。</p>
<p><strong>二、信息的使用</strong> 仅用于提供本系统的服务，不会出售给任何第三方。</p>
<p><strong>三、权限</strong> 相机与相册权限仅在您上传或保存图片时请求，您可随时在系统设置中关闭。</p>
<p><strong>四、联系我们</strong> 如对本政策有疑问，请通过 App 内的客服电话与我们联系。</p>`

/** The page linked from the first-start consent: the user agreement with `type`=1, else the privacy policy. */
export function agreementPage(user: boolean): string {
  const body = user ? AGREEMENT_HTML : PRIVACY_HTML
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${user ? '用户协议' : '隐私政策'}</title>
<style>body{margin:0;padding:16px;font:15px/1.75 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;color:#333}h3{text-align:center}</style>
</head><body>${body}</body></html>`
}

export function seedAgreements(world: World): void {
  world.agreementTexts = { agreement: AGREEMENT_HTML, privacy: PRIVACY_HTML }
}
