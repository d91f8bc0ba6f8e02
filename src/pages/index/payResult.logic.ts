/** What the payment result screen shows for each `PayResultState`. */
import { PayResultState } from '@/api/contract/codes'
import { numberOf } from '@/rules/values'

export type ResultButton = '知道了' | '再试试' | '返回'

export interface ResultView {
  title: string
  /** Empty for a state the screen does not know. */
  detail: string
  picture: 'success' | 'failure'
  buttons: ResultButton[]
}

const STATES: Record<number, ResultView> = {
  [PayResultState.purchased]: { title: '购买成功', detail: '请提醒客户查看服务时长是否增加', picture: 'success', buttons: ['知道了'] },
  [PayResultState.agentReview]: { title: '提交成功', detail: '请提醒代理商进行订单审核', picture: 'success', buttons: ['知道了'] },
  [PayResultState.platformReview]: { title: '提交成功', detail: '请提醒平台进行订单审核', picture: 'success', buttons: ['知道了'] },
  [PayResultState.settled]: { title: '结算成功', detail: '结算成功啦', picture: 'success', buttons: ['知道了'] },
  [PayResultState.failed]: { title: '支付失败', detail: '不好意思支付失败啦~', picture: 'failure', buttons: ['再试试', '返回'] },
  [PayResultState.ordered]: { title: '下单成功', detail: '下单成功啦！', picture: 'success', buttons: ['知道了'] },
}

/** Any other value: the failure's title with the success picture and "知道了", without a detail line. */
const UNKNOWN: ResultView = { title: '支付失败', detail: '', picture: 'success', buttons: ['知道了'] }

/** The state arrives as text and is compared by value: "3" and "3.0" are state 3. */
export function resultView(state: string | undefined): ResultView {
  const n = numberOf(state)
  return n === null ? UNKNOWN : (STATES[n] ?? UNKNOWN)
}
