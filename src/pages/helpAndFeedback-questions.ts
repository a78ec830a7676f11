// The questions the help screen carries, and how one travels to the answer screen: as its
// JSON text in the route, unencoded. None of the texts holds "&", "=", "#", "?" or "%", so the
// answer screen reads back exactly what was sent.
import { imageUrl } from '../common/config';
import { routeValue } from '../common/routes';
import { isRecord, text } from '../common/values';

export interface FaqEntry {
  /** The question, a short phrase without a question mark. */
  title: string;
  answer: string;
}

export interface FaqCategory {
  title: string;
  imgUrl: string;
  child: FaqEntry[];
}

export const questionList: readonly FaqCategory[] = [
  {
    title: '账号问题',
    imgUrl: imageUrl('zhanghaoQuestion.png'),
    child: [
      {
        title: '忘记密码',
        answer: '在【登录】页选择【快捷方式登录】，输入手机号并获取验证码即可登录，不需要旧密码；登录后如需重设密码，请在【个人中心】右上角联系客服；',
      },
      {
        title: '更换绑定手机',
        answer: '绑定的手机号暂不能自行更换：请进入【个人中心】，点右上角的客服图标拨打客服电话，核实身份后由客服为您换绑新号码；',
      },
      {
        title: '解绑手机号',
        answer: '手机号就是您的登录账号，不能单独解绑；如需停用或更换，请通过【个人中心】右上角的客服电话联系我们办理；',
      },
      {
        title: '修改密码',
        answer: '请在【个人中心】点右上角的客服图标拨打客服电话，申请修改登录密码；修改完成之前，您仍可用【快捷方式登录】进入账号；',
      },
    ],
  },
  {
    title: '返现问题',
    imgUrl: imageUrl('fanxianQuestion.png'),
    child: [
      {
        title: '返现规则',
        answer: '在店内扫描商家的收款码付款后，订单进入这家店的【消费队列】；商家按奖励规则依次返还，奖励计入【钱包】余额，满10元即可提现到绑定的储蓄卡；',
      },
      {
        title: '多久能返现',
        answer: '返现严格按队列顺序进行，您的订单排到第1名时，下一笔奖励就返给您；金额较大的订单可能先返还一部分，剩余部分重新排队等待返还；',
      },
      {
        title: '提现奖励金',
        answer: '在【个人中心】点【提现】，或进入【钱包】选择【提现】，输入金额、选择已绑定的储蓄卡后点【确认提现】；每次提现不能低于10元；',
      },
      {
        title: '查看排名',
        answer: '进入【个人中心】的【历史消费】，点一家商家即可打开它的【消费队列】，在【我的排名】里查看每笔订单的名次和奖励金额；',
      },
    ],
  },
  {
    title: '支付问题',
    imgUrl: imageUrl('payQuestion.png'),
    child: [
      {
        title: '绑定银行卡',
        answer: '在【个人中心】点【进入钱包】，选择【银行卡】后点【添加银行卡】，填写持卡人姓名和卡号后提交；注：只能绑定储蓄卡，信用卡不能绑定；',
      },
      {
        title: '解绑银行卡',
        answer: '进入【钱包】的【银行卡】页面，点要解绑的卡片右下角的【解除绑定】并确认即可；注：解绑后这张卡不能再用于提现，需要时可重新添加；',
      },
    ],
  },
];

/** The answer screen's route for one entry: its JSON text, `title` then `answer`, compact. */
export const answerUrl = (entry: FaqEntry): string =>
  '/pages/answer?item=' + routeValue(JSON.stringify({ title: entry.title, answer: entry.answer }));

/** The entry an `item` holds, or null when it holds none (missing, not JSON, not a record). */
export function readAnswer(item: string | undefined): FaqEntry | null {
  if (!item) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(item);
  } catch {
    return null;
  }
  return isRecord(parsed) ? { title: text(parsed.title), answer: text(parsed.answer) } : null;
}
